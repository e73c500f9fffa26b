type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

export type ChunkWatch = {
  /** Given up when the chunk's answer has not begun, or its body has not moved, for this long. */
  quietMs: number;
  fetch?: Fetch;
};

/** Reads a fetched body to its end, calling `moved` at each piece; no piece is kept. */
async function drain(response: Response, moved: () => void): Promise<void> {
  const body = response.body;
  if (!body) {
    await response.text();
    return;
  }
  const reader = body.getReader();
  for (;;) {
    const { done } = await reader.read();
    if (done) return;
    moved();
  }
}

/**
 * Fetches `src` whole, giving up when it makes no progress for `quietMs`: a slow chunk that keeps
 * arriving is let be. The fetch can be aborted, unlike a script element's, so a later attempt may
 * ask the same address again. Resolves once the whole body is in the browser's cache.
 */
function fetchWatched(
  src: string,
  { quietMs, fetch: fetchImpl = (input, init) => fetch(input, init) }: ChunkWatch,
) {
  return new Promise<void>((resolve, reject) => {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error('The screens stopped coming'));
      }, quietMs);
    };
    moved();
    const fetched = async () => {
      const response = await fetchImpl(src, { signal: abort.signal });
      moved();
      if (response.status < 200 || response.status > 299)
        throw new Error(`The screens could not be fetched (${response.status})`);
      await drain(response, moved);
    };
    fetched().then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('The screens could not be fetched'));
      },
    );
  });
}

/**
 * Runs `load` (an import() whose chunk the bundler's runtime fetches with a script element, added to
 * the head at once) with the chunk fetched first: the runtime's script is held back while the
 * chunk's own fetch is watched for progress, then put in the page, where it comes from the cache.
 * A script element's fetch says nothing of its progress, so a stall could not be told from a slow
 * chunk. A chunk that fails or stalls fails the held script, which lets the runtime forget it: the
 * next call fetches it again.
 */
export function loadWatched<T>(load: () => Promise<T>, watch: ChunkWatch): Promise<T> {
  const head = document.head;
  const held: HTMLScriptElement[] = [];
  const append = head.appendChild;
  head.appendChild = function holdScripts<N extends Node>(this: HTMLHeadElement, node: N): N {
    if (node instanceof HTMLScriptElement && node.src) {
      held.push(node);
      return node;
    }
    return append.call(this, node) as N;
  };
  let loading: Promise<T>;
  try {
    loading = load();
  } finally {
    head.appendChild = append;
  }
  for (const script of held) {
    fetchWatched(script.src, watch).then(
      () => head.append(script),
      () => script.dispatchEvent(new Event('error')),
    );
  }
  return loading;
}
