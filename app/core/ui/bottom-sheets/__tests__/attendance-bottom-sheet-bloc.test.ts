/*
 * Runs the attendance bloc against a stubbed use case and review counter, then checks the
 * attendance model's validation and parsing by itself. Each row of the first table supplies the
 * use case's answer and the outcome expected: one submit is added, the bloc settles, and both
 * callbacks and the counter are compared as whole call lists. A callback called twice, or the
 * wrong one called as well, therefore fails the row too.
 */
import { AxiosError } from 'axios';
import { left, right } from '@/core/utils/either';
import { NO_ANSWER_MESSAGE, ServerFailure } from '@/core/utils/failure';
import type { ICreateAttendanceUC } from '@/modules/funnel/domain/usecases/create-attendance-uc';
import { AttendanceModel } from '@/modules/home/infra/models/attendance-model';
import { ATTENDANCE_SAVED, AttendanceBottomSheetBloc, AttendanceSubmitted } from '../attendance/attendance-bottom-sheet-bloc';

const attendance = new AttendanceModel({ deal_id: 1, customer_id: 2, message: 'oi', subject: 'Atendimento', type: 'call' });

describe('AttendanceBottomSheetBloc', () => {
  test.each<[string, () => Promise<unknown>, { success?: string; error?: string; counted: boolean }]>([
    ['a saved note counts for the review prompt and passes the message', async () => right({ status: 'success', msg: 'Feito!' }), { success: 'Feito!', counted: true }],
    ['an answer without a text message gets one of its own', async () => right({ status: 'success', msg: 3 }), { success: ATTENDANCE_SAVED, counted: true }],
    ['a refusal passes its message', async () => left(new ServerFailure('Negócio bloqueado')), { error: 'Negócio bloqueado', counted: false }],
    ['no answer at all is a failure too', async () => Promise.reject(new AxiosError('Network Error')), { error: NO_ANSWER_MESSAGE, counted: false }],
  ])('%s', async (_name, answer, expected) => {
    const review = { call: jest.fn(async () => undefined) };
    const uc = { call: jest.fn(answer) } as unknown as ICreateAttendanceUC;
    const bloc = new AttendanceBottomSheetBloc(uc, review);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    bloc.add(new AttendanceSubmitted(attendance, onSuccess, onError));
    // The submit handler awaits the use case, so neither callback has run until the bloc settles.
    await bloc.settle();
    expect(onSuccess.mock.calls).toEqual(expected.success ? [[expected.success]] : []);
    expect(onError.mock.calls).toEqual(expected.error ? [[expected.error]] : []);
    expect(review.call.mock.calls).toEqual(expected.counted ? [[{ isIncrement: true }]] : []);
  });

  // Ids of 0 pass while an empty message fails. The sheet sends 0 when no deal is chosen, which is
  // why it also tests for the deal itself.
  test.each<[unknown, boolean]>([
    [{ deal_id: 1, customer_id: 2, message: 'oi', subject: 'Atendimento' }, true],
    [{ deal_id: 0, customer_id: 0, message: 'oi', subject: 'Atendimento' }, true],
    [{ deal_id: 1, customer_id: 2, message: '', subject: 'Atendimento' }, false],
    [{ message: 'oi' }, false],
  ])('validateAttendance of %j is %s', (map, valid) => {
    expect(AttendanceModel.fromMap(map).validateAttendance).toBe(valid);
  });

  // The string '1' is not turned into the number 1: a wrong kind throws instead of reading as a
  // default.
  test('a field of the wrong kind fails the read', () => {
    expect(() => AttendanceModel.fromMap({ deal_id: '1' })).toThrow();
    expect(() => AttendanceModel.fromMap({ message: 2 })).toThrow();
  });
});
