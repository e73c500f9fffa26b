/**
 * React Native's Android networking module as the phone runs it, for tests, after
 * NetworkingModule.kt and NetworkEventUtil.kt (react-native/ReactAndroid/.../modules/network):
 * OkHttp follows redirects itself and the response event names the address it finally answered
 * from; with incremental updates a text body is handed over as it is read, in pieces of at most
 * 8 KB, each event carrying the same progress count (read once, before the loop); without them the
 * whole body comes in one event at the end; an error completes the request with its message; a
 * cancelled request sends nothing more that the JS side listens to.
 */
type Listener = (args: unknown[]) => void;

const pieceSize = 8 * 1024;

class PhoneRequestRecord {
  aborted = false;
  private whole = '';

  constructor(
    private readonly emit: (event: string, args: unknown[]) => void,
    readonly id: number,
    readonly method: string,
    readonly url: string,
    /** As React Native's XMLHttpRequest hands them over: names in lower case. */
    readonly headers: Record<string, string>,
    readonly body: unknown,
    readonly incremental: boolean,
  ) {}

  /** The headers arrived, from `finalUrl` when OkHttp followed a redirect. */
  respond(status: number, headers: Record<string, string> = {}, finalUrl: string = this.url): void {
    if (!this.aborted) this.emit('didReceiveNetworkResponse', [this.id, status, headers, finalUrl]);
  }

  /** Body text as read from the socket. */
  receive(text: string): void {
    if (this.aborted) return;
    if (!this.incremental) {
      this.whole += text;
      return;
    }
    for (let at = 0; at < text.length; at += pieceSize)
      this.emit('didReceiveNetworkIncrementalData', [this.id, text.slice(at, at + pieceSize), 0, -1]);
  }

  complete(): void {
    if (this.aborted) return;
    if (!this.incremental) this.emit('didReceiveNetworkData', [this.id, this.whole]);
    this.emit('didCompleteNetworkResponse', [this.id, null]);
  }

  fail(message = 'Connection reset'): void {
    if (!this.aborted) this.emit('didCompleteNetworkResponse', [this.id, message]);
  }
}

class PhoneNetworking {
  readonly requests: PhoneRequestRecord[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;

  addListener = (event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  };

  sendRequest = (
    method: string,
    _trackingName: unknown,
    url: string,
    headers: Record<string, string>,
    data: unknown,
    _responseType: string,
    incrementalUpdates: boolean,
    _timeout: number,
    callback: (requestId: number) => void,
  ): void => {
    const id = this.nextId++;
    const emit = (event: string, args: unknown[]) => {
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(args);
    };
    this.requests.push(new PhoneRequestRecord(emit, id, method, url, headers, data, incrementalUpdates));
    callback(id);
  };

  abortRequest = (requestId: number): void => {
    const request = this.requests.find((r) => r.id === requestId);
    if (request) request.aborted = true;
  };

  /** The newest request. */
  last(): PhoneRequestRecord {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }
}

export const phoneNetworking = new PhoneNetworking();
