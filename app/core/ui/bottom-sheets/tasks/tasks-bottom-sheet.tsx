import React from 'react';
import type { ViewStyle } from 'react-native';
import { AttendanceTypeItemWidget } from '@/core/ui/bottom-sheets/attendance/attendance-type-item-widget';
import { ContactSheetFrame } from '@/core/ui/bottom-sheets/contact-sheet-frame';
import { SubmitButtomWidget } from '@/core/ui/widgets/submit-buttom-widget';
import type { DealModel } from '@/modules/funnel/data/models/deal-model';
import { TaskCustomerSection, TaskDetailsSection, TaskScheduleSection } from './task-sheet-sections';
import { useTaskSheet } from './use-task-sheet';

export { TASK_CREATED } from './use-task-sheet';

export interface TasksBottomSheetProps {
  deal?: DealModel | null;
  padding?: ViewStyle;
}

/** "Criar nova Tarefa": a dated task on one of a customer's deals. */
export function TasksBottomSheet({ deal = null, padding }: TasksBottomSheetProps) {
  const sheet = useTaskSheet(deal);
  const { controllers } = sheet;
  return (
    <ContactSheetFrame testID="tasks-bottom-sheet" title={'Criar nova Tarefa'} deal={sheet.stateDeal} form={sheet.form} padding={padding}>
      <TaskScheduleSection date={controllers.date} time={controllers.time} minimumDate={sheet.builtAt} />
      {deal ? null : <TaskCustomerSection controller={controllers.customer} deal={sheet.stateDeal} onDealChosen={sheet.chooseDeal} />}
      <TaskDetailsSection title={controllers.title} notes={controllers.notes} />
      <AttendanceTypeItemWidget onChanged={sheet.chooseType} />
      <SubmitButtomWidget label="Salvar" loading={sheet.loading} onPressed={sheet.save} padding={{ paddingHorizontal: 0 }} />
    </ContactSheetFrame>
  );
}
