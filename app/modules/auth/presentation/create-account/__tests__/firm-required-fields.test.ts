/*
 * Checks how a firm's answer turns into what the form asks for, and what the sign-up record then
 * carries. The table cases pass raw answers through firmRequirements, and the record cases feed
 * its result to newBrokerOf, so both steps are covered together.
 */
import { UserModel } from '@/core/data/models/user-model';
import { firmRequirements, newBrokerOf } from '../views/firm-required-fields';

/**
 * Both optional values are filled in, so an empty cpf or creci in a record can only come from the
 * firm's answer.
 */
const TYPED = { name: 'Carlos Novo', mobile: '(11) 98765-4321', email: 'carlos@acme.com.br', cpf: '529.982.247-25', identifier: '12345-F', password: 'nova1234' };

describe('the firm’s sign-up requirements', () => {
  it.each([
    ['nothing asked', {}, { showCpf: false, identifierLabel: '' }],
    ['CPF and a named identifier', { fieldCpf: true, fieldIdentifier: 'CRECI' }, { showCpf: true, identifierLabel: 'CRECI' }],
    // Odd answers ask for nothing rather than show a field without a name.
    ['odd values', { fieldCpf: 'true', fieldIdentifier: 7 }, { showCpf: false, identifierLabel: '' }],
  ])('%s', (_case, fields, expected) => {
    // The cast lets wrongly typed answers through, such as the text 'true' for fieldCpf.
    expect(firmRequirements(fields as never)).toMatchObject(expected);
  });

  it('opens the firm’s own privacy link when it names one', () => {
    expect(firmRequirements({ privacyPolicyLink: 'https://acme.example/privacidade' }).privacyAddress).toBe('https://acme.example/privacidade');
  });

  it.each([
    ['asked fields go as typed', { fieldCpf: true, fieldIdentifier: 'CRECI' }, { manager_id: 21 }, ['21', '529.982.247-25', '12345-F']],
    // Text typed while a field was shown, then hidden by another firm's answer, is not sent.
    ['unasked fields go empty', {}, { manager_id: 0 }, ['0', '', '']],
    ['no manager picked', { fieldCpf: true }, null, ['', '529.982.247-25', '']],
  ])('the record sent: %s', (_case, fields, manager, [managerId, cpf, creci]) => {
    // A null manager passes through as null. An id of 0 still counts as an id and must come out as
    // '0', not as empty.
    const broker = newBrokerOf(TYPED, firmRequirements(fields as never), manager && UserModel.fromMap({ first_name: 'Ricardo', ...manager }));
    expect(broker).toMatchObject({ manager_id: managerId, cpf, creci, first_name: 'Carlos Novo', mobile: TYPED.mobile, email: TYPED.email, password: 'nova1234' });
  });
});
