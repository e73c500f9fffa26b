import { AppState } from 'react-native';

/**
 * Runs a request and tells whether the app went to the back meanwhile. Every system dialog (a
 * permission, Play services' settings) pauses the activity, so a request that answered without
 * a trip showed none.
 */
export async function withTripToTheBack<T>(
  request: () => Promise<T>,
): Promise<{ answer: T; showedDialog: boolean }> {
  let showedDialog = false;
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') showedDialog = true;
  });
  try {
    const answer = await request();
    return { answer, showedDialog };
  } finally {
    subscription.remove();
  }
}
