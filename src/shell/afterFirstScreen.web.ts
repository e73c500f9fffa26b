/**
 * index.html holds the first screen's picture (tools/exportWeb.mjs): the app starts once the
 * page has painted it, so that its start never holds that paint back (the script may come before
 * the page's first frame). A page in a background tab paints no frames: it starts after a short
 * wait all the same, and after a longer one if the pictures have not come.
 */
export function afterFirstScreen(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  const afterPaint = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = once;
    requestAnimationFrame(() => channel.port2.postMessage(0));
    setTimeout(once, 100);
  };
  // A picture that has come is drawn by the next frame: waiting for its decode as well took a
  // frame more.
  const pictures = [...document.images]
    .filter((image) => !image.complete)
    .map((image) => image.decode().catch(() => {})); // deliberate: best-effort
  const giveUp = new Promise((done) => setTimeout(done, 1000));
  void Promise.race([Promise.all(pictures), giveUp]).then(afterPaint);
}
