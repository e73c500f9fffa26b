import { AlertQueue } from './alerts/alertQueue';
import { BackDispatcher } from './hardwareBack/backDispatcher';

describe('AlertQueue', () => {
  it('shows one alert at a time, in order, and runs a button after closing its alert', () => {
    const queue = new AlertQueue();
    const order: string[] = [];
    queue.show({
      message: 'first',
      buttons: [{ text: 'Go', onPress: () => order.push(`pressed with ${queue.front()?.message}`) }],
    });
    queue.show({ message: 'second' });
    expect(queue.front()?.message).toBe('first');
    queue.press(queue.front()!.id, queue.front()!.buttons[0]!);
    expect(order).toEqual(['pressed with second']);
    expect(queue.front()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('a tap beside or a back press closes only a dismissable alert', () => {
    const queue = new AlertQueue();
    queue.show({ title: 'Location Permission', dismissable: false });
    expect(queue.dismissFront()).toBe(true);
    expect(queue.front()?.title).toBe('Location Permission');
    const handle = queue.show({ message: 'later' });
    handle.dismiss();
    expect(queue.all()).toHaveLength(1);
  });
});

describe('BackDispatcher', () => {
  it('asks the newest handler first and falls back when none consumes the press', () => {
    const back = new BackDispatcher();
    const seen: string[] = [];
    back.setFallback(() => seen.push('stack'));
    const releaseOld = back.addHandler(() => (seen.push('old'), false));
    const releaseNew = back.addHandler(() => (seen.push('new'), true));
    back.press();
    expect(seen).toEqual(['new']);
    releaseNew();
    back.press();
    expect(seen).toEqual(['new', 'old', 'stack']);
    releaseOld();
    back.press();
    expect(seen.at(-1)).toBe('stack');
  });
});
