/*
 * Drives the update screen with a fake update service whose download settles only when a test
 * calls `finish`, so one test can look at the screen both during and after the download. The fake
 * must be installed before rendering, because the screen asks for the service as it mounts and
 * again when its button is pressed. Language and service are shared module state, so they are set
 * before and cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpdateService, type UpdateService } from '@/app/updates';
import { setLanguageToI18n } from '@/i18n/locale';

import { Update } from './Update';

/** An update service whose download the test finishes by hand. */
function pendingDownload() {
  // The promise runs its executor at once, so `finish` is assigned before this function returns;
  // the `!` tells the compiler so.
  let finish!: (ok: boolean) => void;
  const download = new Promise<void>((resolve, reject) => {
    finish = (ok) => (ok ? resolve() : reject(new Error('network down')));
  });
  const service: UpdateService = {
    isAvailable: jest.fn(async () => true),
    download: jest.fn(() => download),
    reload: jest.fn(async () => undefined),
  };
  setUpdateService(service);
  return { service, finish };
}

beforeEach(() => setLanguageToI18n('en_US'));
afterEach(() => setUpdateService(null));

describe('Update', () => {
  it.each([
    ['a finished download', true, true],
    ['a failed download', false, false],
  ])('after %s stops the spinner and restarts the app from its button', async (_name, ok, updated) => {
    const { service, finish } = pendingDownload();
    render(<Update />);
    expect(screen.getByTestId('update.spinner')).toBeTruthy();
    expect(screen.queryByTestId('update.restart')).toBeNull();
    expect(screen.queryByText('App is updated')).toBeNull();
    expect(service.download).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise callbacks run and their state change be drawn before the
    // expectations below.
    await act(async () => finish(ok));

    expect(screen.queryByTestId('update.spinner')).toBeNull();
    expect(Boolean(screen.queryByText('App is updated'))).toBe(updated);
    expect(screen.getByTestId('update.restart')).toHaveTextContent('Sign in');
    expect(service.reload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('update.restart'));
    expect(service.reload).toHaveBeenCalledTimes(1);
  });

  it('survives a reload that fails', async () => {
    const { service, finish } = pendingDownload();
    // Replaces the resolving `reload`, so the press goes through the screen's own `catch` and the
    // button must still be there.
    (service.reload as jest.Mock).mockRejectedValue(new Error('no update'));
    render(<Update />);
    await act(async () => finish(true));
    await act(async () => fireEvent.press(screen.getByTestId('update.restart')));
    expect(screen.getByTestId('update.restart')).toBeTruthy();
  });
});
