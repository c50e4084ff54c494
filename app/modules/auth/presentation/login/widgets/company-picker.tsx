/*
 * Lets the user choose a firm from a bottom sheet and gives it back as a CompanyModel. The models
 * are turned into plain maps for the generic selector, and the chosen map is parsed back into a
 * model.
 */
import React from 'react';
import { CompanyModel } from '@/core/data/models/company-model';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { logger } from '@/core/utils/logger';
import { GenericSelectorBottomSheet } from '@/modules/auth/presentation/widgets/generic-selector-bottom-sheet';
import { DevelopmentIcon } from './login-icons';

export const COMPANY_PICKER_TEXTS = {
  title: 'Empresas',
  subtitle: 'Selecione a empresa que deseja se conectar.',
  searchHint: 'Digite o nome da empresa',
} as const;

/** Selector entries: each firm's map with its "name"; an empty token never marks a firm as logged. */
export function companyPickerItems(companies: readonly CompanyModel[]): Record<string, unknown>[] {
  return companies.map((company) => {
    // The name is written after the spread, so it wins over a "name" that toMap may have put in
    // the map.
    const map: Record<string, unknown> = { ...company.toMap(), name: company.company };
    if (map.tokenUser === '') map.tokenUser = null;
    return map;
  });
}

const headerIcons = [<DevelopmentIcon key="big" size={30} />, <DevelopmentIcon key="small" size={22} />];

/** Opens the searchable firm picker; resolves with the chosen firm, or null when dismissed. */
export async function pickCompany(companies: readonly CompanyModel[]): Promise<CompanyModel | null> {
  const chosen = await openBottomSheet<Record<string, unknown>>(
    <GenericSelectorBottomSheet
      title={COMPANY_PICKER_TEXTS.title}
      subtitle={COMPANY_PICKER_TEXTS.subtitle}
      searchHint={COMPANY_PICKER_TEXTS.searchHint}
      headerIcons={headerIcons}
      items={companyPickerItems(companies)}
      showAll={false}
    />,
    { barrierColor: CustomColors.blueBarrier },
  );
  if (!chosen) return null;
  // A chosen map that cannot be parsed is logged and ends like a dismissal, so the caller gets
  // null in both cases. An error from opening the sheet lies outside this try and reaches the
  // caller.
  try {
    return CompanyModel.fromMap(chosen);
  } catch (error) {
    logger.warn('login: chosen firm unreadable', error);
    return null;
  }
}
