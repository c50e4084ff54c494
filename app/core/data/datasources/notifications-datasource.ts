/*
 * Fetches the notification counter with one GET through getOk, which throws on any status but 200,
 * and reads the answer as a map.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { asMap } from '@/core/data/models/json-read';
import { getOk } from './lists';

export interface INotificationsDatasource {
  noView(): Promise<JsonMap>;
}

export class NotificationsDatasource implements INotificationsDatasource {
  async noView(): Promise<JsonMap> {
    return asMap(await getOk('/notificationAmount/noView', 'Erro ao buscar notifcações!'), 'contador de notificações');
  }
}
