import React from 'react';
import { View } from 'react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { DealModel } from '../../../data/models/deal-model';

export function ActionRequestReserveBottomSheet(_props: { deal: DealModel; form: JsonMap }) {
  return <View />;
}
