import type { MessagePortLike } from '../sqlite_protocol';

type Listener = (event: { data: unknown }) => void;

/** Two connected ends that copy each message and deliver it later, as a worker channel does. */
export function portPair(): [MessagePortLike, MessagePortLike] {
  const listeners: [Listener[], Listener[]] = [[], []];
  const end = (mine: number): MessagePortLike => ({
    postMessage(message) {
      const copy = structuredClone(message);
      setTimeout(() => listeners[1 - mine].forEach((l) => l({ data: copy })), 0);
    },
    addEventListener(_type, listener) {
      listeners[mine].push(listener);
    },
  });
  return [end(0), end(1)];
}

/** The SQL of each statement run that `page` sends on, from now on, in order. */
export function statementsSent(page: MessagePortLike): string[] {
  const ran: string[] = [];
  const post = page.postMessage.bind(page);
  page.postMessage = (message) => {
    const request = message as { type: string; sql?: string };
    if (request.type === 'run') ran.push(request.sql!);
    post(message);
  };
  return ran;
}
