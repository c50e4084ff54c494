import React from 'react';
import { View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { DealModel } from '../../../data/models/deal-model';

export function RequestReserveBottomSheet(_props: { deal: DealModel; actionId: number | null; attendanceForm: JsonMap | null }) {
  return <View />;
}
