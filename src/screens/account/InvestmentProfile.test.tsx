/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationService } from '@/app/navigationService';
import { authLogin, authRegister } from '@/state/auth/operations';

import { makeTestStore } from '../../../test/storeFactory';

import { renderNavigator, stackRoutes, withScreenStandIn } from './renderScreens';

withScreenStandIn();

/** A store signed in as a freshly registered user, who has no profile yet. */
async function newUser() {
  const test = makeTestStore();
  await test.dispatch(
    authRegister({
      name: 'Bia Souza',
      email: 'bia@velmo.test',
      phone: '(11) 98765-4321',
      password: 'segredo1',
    }),
  );
  return test;
}

/** A store signed in as a seeded user (the "new" one has profile 1, the demo one profile 2). */
async function seededUser(email: string) {
  const test = makeTestStore();
  await test.dispatch(authLogin({ email, password: 'demo123' }));
  return test;
}

const buttonText = (index: number) => screen.getByTestId(`profile.card.${index}.button`);

describe('InvestmentProfile', () => {
  it('opens a user without profile on the second card and, after a choice, shows the tabs', async () => {
    const test = await newUser();
    renderNavigator(test.store);
    await screen.findByTestId('profile.card.3');
    expect(screen.getByTestId('profile.carousel').props.initialScrollIndex).toBe(1);
    // The strip draws from its start card on; the cards before it come once it is laid out on a screen.
    for (const index of [1, 2, 3]) expect(buttonText(index)).toHaveTextContent(/^Select$/);
    expect(screen.getByTestId('profile.card.3')).toHaveTextContent(/Entry: Unlimited/);
    expect(screen.getByTestId('profile.card.1')).toHaveTextContent(/Entry: 5 entries \/ day/);
    expect(screen.getByTestId('profile.card.1')).toHaveTextContent(/Risk: Medium/);
    expect(screen.getByTestId('profile.card.1.picture').props.source).toEqual({
      uri: expect.stringMatching(/\/img\/perfil-investidor\/2\.png$/),
    });

    fireEvent.press(screen.getByTestId('profile.card.2'));
    // While the choice is under way every card's button spins, and a second press sends nothing.
    for (const index of [1, 2, 3])
      expect(screen.getByTestId(`profile.card.${index}.button.loading`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.card.1'));

    expect(await screen.findByTestId('screen.catalogue')).toBeTruthy();
    expect(stackRoutes()).toEqual(['Tabs']);
    expect(test.getState().auth.user?.investment_profile_id).toBe(3);
    expect(test.types().filter((type) => type === 'INVESTMENT_PROFILE_SET')).toHaveLength(1);
  });

  it("shows a refused choice in the error line and keeps the user's profile and the screen", async () => {
    const test = await newUser();
    renderNavigator(test.store);
    await screen.findByTestId('profile.card.1');
    // The second card becomes a profile the server no longer offers.
    const profiles = test
      .getState()
      .investmentProfiles.data.map((profile, index) =>
        index === 1 ? { ...profile, id: 99, id_publico: 'gone' } : profile,
      );
    act(() => {
      test.dispatch({
        type: 'INVESTMENT_PROFILE_GET_SUCCESS',
        // An entry that is no record is left out rather than breaking the strip.
        payload: { investmentProfiles: [...profiles, null] },
      });
    });
    expect(screen.queryByTestId('profile.card.4')).toBeNull();
    fireEvent.press(screen.getByTestId('profile.card.1'));
    await waitFor(() =>
      expect(screen.getByTestId('profile.error').props.children).toBe('Investment profile not found. '),
    );
    expect(test.getState().auth.user?.investment_profile_id).toBeNull();
    expect(stackRoutes()).toEqual(['InvestmentProfile']);
  });

  it('opened from the management screen, starts on the chosen card and goes back after a change', async () => {
    const test = await seededUser('new@velmo.test');
    renderNavigator(test.store);
    await screen.findByTestId('screen.catalogue');
    act(() => NavigationService()?.navigate('InvestmentProfile', { canGoBack: true }));
    await screen.findByTestId('profile.card.3');
    expect(screen.getByTestId('profile.carousel').props.initialScrollIndex).toBe(0);
    expect(buttonText(0)).toHaveTextContent(/Selected/);
    expect(buttonText(1)).toHaveTextContent(/^Select$/);

    fireEvent.press(screen.getByTestId('profile.card.1'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Tabs']));
    expect(test.getState().auth.user).toMatchObject({
      investment_profile_id: 2,
      investment_profile: { id: 2 },
    });
  });

  it('sends the choice of the selected card again and leaves as after any choice', async () => {
    const test = await seededUser('demo@velmo.test');
    renderNavigator(test.store);
    await screen.findByTestId('screen.catalogue');
    act(() => NavigationService()?.navigate('InvestmentProfile'));
    await screen.findByTestId('profile.card.1');
    expect(buttonText(1)).toHaveTextContent(/Selected/);
    fireEvent.press(screen.getByTestId('profile.card.1'));
    await waitFor(() => expect(stackRoutes()).toEqual(['Tabs']));
    expect(test.types()).toContain('INVESTMENT_PROFILE_SET_SUCCESS');
  });
});
