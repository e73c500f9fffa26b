/** Chunks given up on, by the address the bundler's runtime asked for them. */
let givenUp: string[] = [];
let attempt = 0;

/** A script of our own, for a chunk whose first fetch stalled. */
function addScript(src: string): { script: HTMLScriptElement; loaded: Promise<void> } {
  const script = document.createElement('script');
  const loaded = new Promise<void>((resolve, reject) => {
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The screens could not be fetched'));
    };
  });
  script.src = src;
  document.head.appendChild(script);
  return { script, loaded };
}

/**
 * Runs `load` (an import() whose chunk the bundler's runtime fetches with a script element, added at
 * once) and returns a way to give that fetch up. The runtime waits on a chunk until its script loads
 * or fails, and a stalled one does neither; nor does the browser fetch an address again while its
 * first fetch is still open. So giving up fails the script, which lets the runtime forget it, and the
 * next attempt fetches the chunk itself under an address of its own; import() then finds it there.
 */
export function loadWatched<T>(load: () => Promise<T>): { loading: Promise<T>; giveUp: () => void } {
  const retried = givenUp;
  givenUp = [];
  const watched = new Map<HTMLScriptElement, string>();
  let loading: Promise<T>;
  if (retried.length > 0) {
    attempt++;
    const own = retried.map((src) => {
      const { script, loaded } = addScript(`${src}${src.includes('?') ? '&' : '?'}attempt=${attempt}`);
      watched.set(script, src);
      return loaded;
    });
    loading = Promise.all(own).then(load);
  } else {
    const before = new Set(document.querySelectorAll('script'));
    loading = load();
    for (const script of document.querySelectorAll('script'))
      if (!before.has(script)) watched.set(script, script.src);
  }
  return {
    loading,
    giveUp: () => {
      for (const [script, src] of watched) {
        givenUp.push(src);
        script.dispatchEvent(new Event('error'));
      }
    },
  };
}
