// The sockets the local server listens on: plain HTTP/1.1, or, given a
// certificate, HTTPS speaking HTTP/2 with HTTP/1.1 beside it, as a deployment
// serves its app (many requests on one connection instead of one connection
// for each of six at a time, each with its own handshake). The requests reach
// the same handler either way, through node's compatibility API.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { constants, createSecureServer, type Http2SecureServer, type Http2ServerRequest } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';

export interface TlsFiles {
  /** PEM texts. */
  key: string;
  cert: string;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface Listener {
  readonly scheme: 'http' | 'https';
  /** Listens on `port` (0: any free one) and resolves with the port taken. */
  listen(port: number, host: string): Promise<number>;
  /** Stops listening and closes every connection still open. */
  close(): Promise<void>;
}

export function createListener(handler: Handler, tls?: TlsFiles): Listener {
  let server: Server | Http2SecureServer;
  let closeConnections: () => void;
  if (tls) {
    const secure = createSecureServer({ key: tls.key, cert: tls.cert, allowHTTP1: true }, handler as never);
    const sockets = new Set<Socket>();
    secure.on('secureConnection', (socket: Socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
    closeConnections = () => {
      for (const socket of sockets) socket.destroy();
    };
    server = secure;
  } else {
    const plain = createServer(handler);
    closeConnections = () => plain.closeAllConnections();
    server = plain;
  }
  return {
    scheme: tls ? 'https' : 'http',
    listen: (port, host) =>
      new Promise<number>((resolveListen, rejectListen) => {
        server.once('error', rejectListen);
        server.listen(port, host, () => {
          server.off('error', rejectListen);
          resolveListen((server.address() as AddressInfo).port);
        });
      }),
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => resolveClose());
        closeConnections();
      }),
  };
}

/**
 * Answers nothing and cuts the request off, as a lost connection would: an
 * HTTP/1.1 request loses its connection, an HTTP/2 one only its own stream
 * (its connection carries the page's other requests too).
 */
export function dropRequest(req: IncomingMessage): void {
  const stream = (req as unknown as Partial<Http2ServerRequest>).stream;
  if (stream) stream.close(constants.NGHTTP2_INTERNAL_ERROR);
  else req.socket.destroy();
}
