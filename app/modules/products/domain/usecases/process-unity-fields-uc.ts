import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { readText } from '@/core/data/models/json-read';
import { UnityModel } from '@/modules/products/data/models/unity-model';

/** The colour text and name of a unit whose situation the feed does not know. */
export const UNKNOWN_SITUATION_COLOR = '0xFFF44336';
export const UNKNOWN_SITUATION_NAME = 'V';

export interface IProcessUnityFieldsUc {
  call(args: { situations: JsonMap; unityData: unknown }): UnityModel;
}

/** A unit of a feed, with its situation's colour (in the "0XFF" form) and name. */
export class ProcessUnityFieldsUc implements IProcessUnityFieldsUc {
  call({ situations, unityData }: { situations: JsonMap; unityData: unknown }): UnityModel {
    const unit = UnityModel.fromMap(unityData);
    const entry = Object.prototype.hasOwnProperty.call(situations, unit.situation) ? situations[unit.situation] : null;
    const known = isJsonMap(entry) ? entry : {};
    const color = readText(known, 'color') || UNKNOWN_SITUATION_COLOR;
    const name = readText(known, 'name') || UNKNOWN_SITUATION_NAME;
    unit.color = color.split('#').join('0XFF');
    unit.situationName = name;
    return unit;
  }
}
