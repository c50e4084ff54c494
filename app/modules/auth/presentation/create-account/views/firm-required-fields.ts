import { buildSettings } from '@/core/config/build-settings';
import { NewBrokerModel } from '@/core/data/models/new-broker-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { RequiredFields } from '@/modules/auth/domain/usecases/new-broker-required-fields-uc';

export const PRIVACY_POLICY_PATH = '/politica-de-privacidade/';

/** The platform's privacy page; a firm's own link stands in its place when it has one. */
export function privacyPolicyAddress(firmLink: string): string {
  if (firmLink !== '') return firmLink;
  const site = buildSettings().privacySiteUrl.replace(/\/+$/, '');
  // Without the setting there is no page to open.
  return site === '' ? '' : site + PRIVACY_POLICY_PATH;
}

/** What the chosen firm asks of a new broker beyond the common fields. */
export interface FirmRequirements {
  showCpf: boolean;
  /** The firm's name for its broker identifier (a CRECI); empty when it asks for none. */
  identifierLabel: string;
  privacyAddress: string;
}

/** Reads the firm's answer leniently: a field it does not name, or names oddly, is not asked. */
export function firmRequirements(requiredFields: RequiredFields): FirmRequirements {
  const firmLink = typeof requiredFields.privacyPolicyLink === 'string' ? requiredFields.privacyPolicyLink : '';
  return {
    showCpf: requiredFields.fieldCpf === true,
    identifierLabel: typeof requiredFields.fieldIdentifier === 'string' ? requiredFields.fieldIdentifier : '',
    privacyAddress: privacyPolicyAddress(firmLink),
  };
}

export interface SignUpValues {
  name: string;
  mobile: string;
  email: string;
  cpf: string;
  identifier: string;
  password: string;
}

/** The record sent: a field the firm does not ask for goes empty, whatever was typed before. */
export function newBrokerOf(values: SignUpValues, requirements: FirmRequirements, manager: UserModel | null): NewBrokerModel {
  const managerId = manager?.manager_id;
  return new NewBrokerModel(
    managerId === null || managerId === undefined ? '' : String(managerId),
    values.name,
    values.mobile,
    values.email,
    requirements.showCpf ? values.cpf : '',
    requirements.identifierLabel !== '' ? values.identifier : '',
    values.password,
  );
}
