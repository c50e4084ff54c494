/*
 * Runs the two bottom-sheet choices of the sign-up and keeps what was picked. Opening the team
 * sheet first wipes both choices; a picked team then goes to the holder as TeamSelected, whose
 * answer comes back as the `managers` handed in. The manager sheet lists those and keeps the full
 * user for the record to be sent. Both sheets go through `pick`, which shares one open flag
 * between them.
 */
import React, { useRef, useState } from 'react';
import { globalConfig } from '@/core/config/global-config';
import type { TeamModel } from '@/core/data/models/team-model';
import { UserModel } from '@/core/data/models/user-model';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import type { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { logger } from '@/core/utils/logger';
import { GenericSelectorBottomSheet, type SelectorItem } from '@/modules/auth/presentation/widgets/generic-selector-bottom-sheet';
import { TeamSelected, type CreateAccountBloc } from '../blocs/create-account-bloc';

export interface TeamManagerPickersOptions {
  bloc: CreateAccountBloc;
  teams: TeamModel[];
  managers: UserModel[];
  /** The fields that show the picked names. */
  team: TextEditingController;
  manager: TextEditingController;
}

/** The team and manager choices of the sign-up: one picker open at a time, a new team drops the manager. */
export function useTeamManagerPickers({ bloc, teams, managers, team, manager }: TeamManagerPickersOptions) {
  const [teamChosen, setTeamChosen] = useState(false);
  // The whole user is kept because the record needs its manager_id, while the field shows only the
  // first name.
  const [chosenManager, setChosenManager] = useState<UserModel | null>(null);
  const chosenTeamId = useRef<string | null>(null);
  // A ref and not state: a second tap has to see the change at once, before any render.
  const pickerOpen = useRef(false);

  // Gives null when a sheet is already open. Callers treat that like a sheet closed without a
  // choice.
  const pick = async <T,>(open: () => Promise<T>): Promise<T | null> => {
    if (pickerOpen.current) return null;
    pickerOpen.current = true;
    try {
      return await open();
    } finally {
      // Released even when the sheet ends in an error; otherwise neither picker could be opened
      // again.
      pickerOpen.current = false;
    }
  };

  const openTeams = async () => {
    // Checked here too, ahead of `pick`, because the clearing below would otherwise run on a
    // second tap while a sheet is open.
    if (pickerOpen.current) return;
    // Both choices go, even when the picker is then dismissed: a new team needs a new manager.
    team.clear();
    manager.clear();
    setTeamChosen(false);
    setChosenManager(null);
    chosenTeamId.current = null;
    const picked = await pick(() =>
      openBottomSheet<SelectorItem>(
        <GenericSelectorBottomSheet
          title="Times"
          subtitle={`Selecione seu time na ${globalConfig.companyName}`}
          searchHint="Digite o nome do time"
          headerIcons={[<AppIcon key="users" glyph={IconGlyphs.users} weight="solid" size={24} color={CustomColors.fontLight0} />]}
          items={teams.map((t) => ({ ...t.toMap() }))}
          showAll
        />,
        { barrierColor: CustomColors.blueBarrier },
      ),
    );
    if (!picked) return;
    setTeamChosen(true);
    // The id travels as text and the holder turns it back into a number: 7 becomes '7' here and 7
    // again for the read.
    chosenTeamId.current = String(picked.id);
    // The holder empties the managers at once, so the manager field disappears until this team's
    // list arrives.
    bloc.add(new TeamSelected(chosenTeamId.current));
    // A name that is not text is still shown: 12 becomes '12', and a missing name becomes an empty
    // text.
    team.setText(typeof picked.name === 'string' ? picked.name : String(picked.name ?? ''));
  };

  // Nothing is cleared beforehand, so closing this sheet without a choice keeps the manager picked
  // earlier.
  const openManagers = async () => {
    const picked = await pick(() =>
      openBottomSheet<SelectorItem>(
        <GenericSelectorBottomSheet
          title="Gerente"
          subtitle="Selecione seu gerente na equipe"
          searchHint="Digite o nome do gerente"
          headerIcons={[<AppIcon key="tie" glyph={IconGlyphs.userTie} weight="solid" size={30} color={CustomColors.fontLight0} />]}
          items={managers.map((m) => ({ ...m.toMap(), name: m.first_name }))}
          showAll
        />,
        { barrierColor: CustomColors.blueBarrier },
      ),
    );
    if (!picked) return;
    try {
      // The items carry the user's full map plus a `name` for the list, which is what allows the
      // user to be rebuilt here. If that throws, the earlier choice and its text stay as they
      // were.
      const chosen = UserModel.fromMap(picked);
      setChosenManager(chosen);
      manager.setText(chosen.first_name ?? '');
    } catch (error) {
      logger.warn('sign-up: chosen manager unreadable', error);
    }
  };

  /** Asks again for the managers of the team picked now. */
  const retryManagers = () => chosenTeamId.current !== null && bloc.add(new TeamSelected(chosenTeamId.current));

  return { teamChosen, chosenManager, openTeams, openManagers, retryManagers };
}
