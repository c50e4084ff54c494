/*
 * Lays out the task form's fields in three blocks: day and hour, customer search, title and note.
 * The blocks keep no state of their own: text lives in the controllers passed in, and a chosen
 * deal goes back through a callback. The validators return a message to show or null to accept,
 * and the date one shares its rule with the code that builds the task.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { contactSheetStyles } from '@/core/ui/bottom-sheets/contact-sheet-frame';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { HostedCustomerField } from '@/core/ui/views/search-customers-textfield/customer-search-host';
import { DashedDivider } from '@/core/ui/widgets/dashed-divider';
import type { TextEditingController } from '@/core/ui/widgets/text-editing-controller';
import { TextFormFieldUi, TextInputTypeUi } from '@/core/ui/widgets/text-form-field-ui';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { validateTaskDate } from './task-form';

/**
 * Makes a validator out of its message. It compares with the empty string exactly, so "" gets the
 * message while a single space passes.
 */
const required = (message: string) => (value: string) => (value === '' ? message : null);

/** The day (from `minimumDate` on) and the hour, side by side, over a divider. */
export function TaskScheduleSection({ date, time, minimumDate }: { date: TextEditingController; time: TextEditingController; minimumDate: Date }) {
  // The day has two separate limits: minimumDate is the caller's fixed date, while the validator
  // reads the clock at each check. With the sheet left open past midnight, the validator already
  // refuses the day minimumDate still names.
  return (
    <>
      <View style={styles.row}>
        <View style={styles.half}>
          <TextFormFieldUi
            testID="task-date"
            hint="Data"
            type={TextInputTypeUi.date}
            enabled
            controller={date}
            minimumDate={minimumDate}
            autovalidateMode="onUserInteraction"
            validator={(value) => validateTaskDate(value)}
            suffixIcon={<AppIcon glyph={IconGlyphs.calendar} weight="light" size={18} color={CustomColors.lightBlue} />}
          />
        </View>
        <View style={styles.half}>
          <TextFormFieldUi
            testID="task-time"
            hint="Hora"
            type={TextInputTypeUi.time}
            enabled
            controller={time}
            autovalidateMode="onUserInteraction"
            validator={required('Informe a hora.')}
            suffixIcon={<AppIcon glyph={IconGlyphs.clock} weight="light" size={18} color={CustomColors.lightBlue} />}
          />
        </View>
      </View>
      <DashedDivider color={CustomColors.grey1} height={0.5} />
      <View style={contactSheetStyles.space} />
    </>
  );
}

/**
 * The section stores no choice: the caller keeps the chosen deal and passes it back as `deal`.
 */
export interface TaskCustomerSectionProps {
  controller: TextEditingController;
  deal: DealModel | null;
  onDealChosen: (deal: DealModel) => void;
}

/** The customer search, for a task not opened from a deal. */
export function TaskCustomerSection({ controller, deal, onDealChosen }: TaskCustomerSectionProps) {
  // The search gets no validator here, so these fields do not catch a missing deal; the task
  // model's own validate() refuses it.
  return (
    <>
      <HostedCustomerField controller={controller} deal={deal} onDealChosen={onDealChosen} />
      <View style={contactSheetStyles.space} />
    </>
  );
}

/** The task's title and its note. */
export function TaskDetailsSection({ title, notes }: { title: TextEditingController; notes: TextEditingController }) {
  // The input actions differ because the note may run over several lines: Return has to add a line
  // there, not move on.
  return (
    <>
      <TextFormFieldUi
        testID="task-title"
        label="Título:"
        hint="Digite..."
        type={TextInputTypeUi.text}
        textInputAction="next"
        enabled
        controller={title}
        autovalidateMode="onUserInteraction"
        validator={required('Informe o título.')}
      />
      <View style={contactSheetStyles.space} />
      <TextFormFieldUi
        testID="task-notes"
        label="Observação"
        hint="Digite..."
        type={TextInputTypeUi.multiline}
        maxLines={4}
        textInputAction="newline"
        enabled
        controller={notes}
        autovalidateMode="onUserInteraction"
        validator={required('Informe a observação.')}
      />
    </>
  );
}

/**
 * Equal flex splits what the gap leaves evenly, whatever the fields contain: a row 212 wide gives
 * 100 to each half.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
