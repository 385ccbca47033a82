/*
 * Drives the password form through the real store and a simulated ERP, from typing to the alert,
 * the stored credentials and the route. Each test signs a customer in, opens the screen on top of
 * an opener route, fills the fields by testID and presses submit. Results are then read from three
 * places: the recorded alerts, the simulator's request log and state, and secure storage. Faults
 * and remembered logins are put in place before the screen opens, so that they are there when the
 * change is sent.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { secureStorage } from '@/core/platform/secureStorage';
import { CREDENTIALS_KEY, REMEMBERED_CREDENTIALS_KEY } from '@/core/services/credentials';
import { useErpSim } from '@/tools/erp-sim/testing';

import { OPENER, openFromOpener, recordAlerts, signedInStore } from '@/test/accountKit';
import { ProfileChangePassword } from './ProfileChangePassword';

const sim = useErpSim();
const { alertSpy, alertCalls, alerts } = recordAlerts();

/**
 * Filters the simulator's request log by operation name, so the sign-in traffic does not disturb
 * the counts.
 */
const erpCalls = (operation: string) =>
  sim()
    .requests()
    .filter((request) => request.operation === operation);

/** The screen opened from another one by the signed-in demo customer. */
async function openChangePassword() {
  const store = await signedInStore(sim);
  // A precondition: without a signed-in customer, a later refusal could come from the missing
  // session instead of the case under test.
  expect(store.getState().profile.isLogged).toBe(true);
  const app = await openFromOpener('ProfileChangePassword', ProfileChangePassword, { store });
  await screen.findByText('Modificar datos');
  return app;
}

/**
 * `repeat` defaults to `next`, so a test passes a fourth value just when the repetition has to
 * differ.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, current: string, next: string, repeat = next) {
  await user.type(screen.getByTestId('change-password'), current);
  await user.type(screen.getByTestId('change-new-password'), next);
  await user.type(screen.getByTestId('change-repeat-password'), repeat);
}

/**
 * A missing entry becomes the text 'null' and parses to null, so an absent sign-in shows up as a
 * failed comparison and not as a parse error.
 */
const storedCredentials = async () => JSON.parse((await secureStorage.getItem(CREDENTIALS_KEY)) ?? 'null');

describe('password change', () => {
  it('changes the password, updates the stored sign-in and goes back from the alert', async () => {
    const { user, navigation } = await openChangePassword();
    await fill(user, '1234', 'nueva');
    await user.press(screen.getByTestId('change-submit'));

    await waitFor(() =>
      expect(alerts()).toEqual([
        { title: 'Contraseña modificada', message: 'Su contraseña ha sido modificada con éxito.', buttons: ['Entendido'] },
      ]),
    );
    // The query is compared as an ordered list of pairs, so parameter order counts. The RUT is
    // expected with two leading spaces: 2 + 10 characters make 12.
    expect(erpCalls('CambiarClaveCliente')[0].query).toEqual([
      ['nCodEmpr', '1'],
      ['nEmpresa', '1'],
      ['cRutCliente', '  11111111-1'],
      ['cClaveAntigua', '1234'],
      ['cClaveNueva', 'nueva'],
    ]);
    expect(sim().state.customers.find((customer) => customer.rut === '11111111-1')?.password).toBe('nueva');
    expect(await storedCredentials()).toEqual({ user: '11111111-1', password: 'nueva' });
    // The alert alone must not navigate; the route changes when its button is pressed, just below.
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileChangePassword');

    // Index 2 of an alert call is its button list. The press is wrapped in `act` because `goBack`
    // updates navigation state outside any user event.
    act(() => alertCalls()[0][2]?.[0].onPress?.());
    expect(navigation.getCurrentRoute()?.name).toBe(OPENER);
  });

  // The remembered login holds the RUT without its dash: '111111111' belongs to the customer
  // signed in as '11111111-1', so matching has to disregard the format. '222222222' is another
  // customer and must keep its own password.
  it.each([
    [
      "the customer's remembered login takes the new password",
      { user: '111111111', password: '1234' },
      { user: '111111111', password: 'nueva' },
    ],
    [
      'a remembered login of another RUT stays as it was',
      { user: '222222222', password: 'abcd' },
      { user: '222222222', password: 'abcd' },
    ],
    ['no remembered login: none is written', null, null],
  ])('%s', async (_case, remembered, expected) => {
    if (remembered) await secureStorage.setItem(REMEMBERED_CREDENTIALS_KEY, JSON.stringify(remembered));
    const { user } = await openChangePassword();
    await fill(user, '1234', 'nueva');
    await user.press(screen.getByTestId('change-submit'));
    // The screen shows this alert after the awaited change has resolved, so storage can be read
    // right afterwards.
    await waitFor(() => expect(alerts()[0]?.title).toBe('Contraseña modificada'));
    expect(JSON.parse((await secureStorage.getItem(REMEMBERED_CREDENTIALS_KEY)) ?? 'null')).toEqual(expected);
  });

  it('a refused change leaves the remembered login as it was', async () => {
    // The raw text is kept so that the final check compares the stored string itself and would
    // notice even a rewrite with equal content.
    const remembered = JSON.stringify({ user: '111111111', password: '1234' });
    await secureStorage.setItem(REMEMBERED_CREDENTIALS_KEY, remembered);
    const { user } = await openChangePassword();
    await fill(user, 'equivocada', 'nueva');
    await user.press(screen.getByTestId('change-submit'));
    await waitFor(() => expect(alerts()[0]?.title).toBe('Ha ocurrido un problema'));
    expect(await secureStorage.getItem(REMEMBERED_CREDENTIALS_KEY)).toBe(remembered);
  });

  // The form compares the repetition with the new password, never the new password with the
  // current one, so '1234' to '1234' is sent and succeeds.
  it('accepts a new password equal to the current one', async () => {
    const { user } = await openChangePassword();
    await fill(user, '1234', '1234');
    await user.press(screen.getByTestId('change-submit'));
    await waitFor(() => expect(alerts().map((alert) => alert.title)).toEqual(['Contraseña modificada']));
  });

  // An undefined fault leaves the refusal to the simulator's own password check. The three "ok"
  // variants pin how strict the reading of the answer is: other letter case, or the word wrapped
  // in a record, counts as a failure.
  it.each([
    ['a wrong current password', undefined],
    ['the answer "ok"', { body: 'ok' }],
    ['the answer "Ok"', { body: 'Ok' }],
    ['the answer "OK" as a record', { body: JSON.stringify({ value: 'OK' }) }],
    ['a failed request', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('reports %s as a problem and keeps the form', async (_case, fault) => {
    if (fault) sim().setFault('CambiarClaveCliente', fault);
    const { user, navigation } = await openChangePassword();
    // With a fault set, the correct password is typed, so the failure can come from nothing but
    // the fault. Without one, 'mala' is the cause.
    await fill(user, fault ? '1234' : 'mala', 'nueva');
    await user.press(screen.getByTestId('change-submit'));

    await waitFor(() =>
      expect(alerts()).toEqual([
        {
          title: 'Ha ocurrido un problema',
          message: 'Su contraseña no ha podido ser modificada, intente nuevamente.',
          buttons: ['Entendido'],
        },
      ]),
    );
    // The failure alert's button has no `onPress`, so this call does nothing and the route must
    // stay the same.
    act(() => alertCalls()[0][2]?.[0].onPress?.());
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileChangePassword');
    expect(screen.getByTestId('change-new-password').props.value).toBe('nueva');
    expect(await storedCredentials()).toEqual({ user: '11111111-1', password: '1234' });
    // The screen clears its busy flag after showing the alert, hence the wait before the button
    // counts as usable again.
    await waitFor(() => expect(screen.getByTestId('change-submit')).not.toBeDisabled());
  });

  it('refuses three empty fields with three error lines and no alert', async () => {
    const { user } = await openChangePassword();
    await user.press(screen.getByTestId('change-submit'));
    // One line per field: an empty repetition gets the required message and no mismatch message on
    // top.
    expect(await screen.findAllByText('Este campo es obligatorio')).toHaveLength(3);
    expect(erpCalls('CambiarClaveCliente')).toHaveLength(0);
    expect(alertSpy()).not.toHaveBeenCalled();
  });

  it('refuses a repetition that differs, with the final period', async () => {
    const { user } = await openChangePassword();
    await fill(user, '1234', 'nueva', 'nuevo');
    // The message is expected before submit is pressed, because the form validates while the user
    // types.
    expect(screen.getByText('Las contraseñas no coinciden.')).toBeTruthy();
    await user.press(screen.getByTestId('change-submit'));
    // Lets pending promises settle first; validation is asynchronous, and checking at once could
    // pass before a wrongly sent request appeared.
    await act(async () => {});
    expect(erpCalls('CambiarClaveCliente')).toHaveLength(0);
    expect(alertSpy()).not.toHaveBeenCalled();
  });

  it('refuses a second press while the change runs', async () => {
    // The 300 ms delay keeps the first change running long enough for the second press to fall
    // inside it.
    sim().setFault('CambiarClaveCliente', { latencyMs: 300 });
    const { user } = await openChangePassword();
    await fill(user, '1234', 'nueva');
    await user.press(screen.getByTestId('change-submit'));
    await waitFor(() => expect(screen.getByTestId('change-submit')).toBeDisabled());
    await user.press(screen.getByTestId('change-submit'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(erpCalls('CambiarClaveCliente')).toHaveLength(1);
  });

  it('keeps every password masked until its toggle is pressed', async () => {
    const { user } = await openChangePassword();
    for (const id of ['change-password', 'change-new-password', 'change-repeat-password']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
    }
    // The toggle's testID is the field's own testID plus '-reveal', so each field has its own.
    await user.press(screen.getByTestId('change-new-password-reveal'));
    expect(screen.getByTestId('change-new-password').props.secureTextEntry).toBe(false);
  });
});
