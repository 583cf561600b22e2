import http from 'node:http';
import https from 'node:https';
import net from 'node:net';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

export type DualServer = {
  /** The port actually bound (useful when asked for port 0). */
  port: number;
  close(): Promise<void>;
};

const TLS_HANDSHAKE = 0x16;

/**
 * Listens on one port and answers both plain HTTP and HTTPS there: the first byte of each
 * connection tells a TLS handshake (0x16) from an HTTP request line, and the socket is handed
 * to the matching server. Both servers share one request handler.
 */
export function listenDual(
  port: number,
  host: string,
  handler: Handler,
  tls: { key: string; cert: string },
): Promise<DualServer> {
  const plain = http.createServer(handler);
  const secure = https.createServer({ key: tls.key, cert: tls.cert }, handler);
  const sockets = new Set<net.Socket>();

  const front = net.createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.once('error', () => socket.destroy());
    // A connection that never says anything is dropped; once handed on, the servers' own limits apply.
    socket.setTimeout(30_000, () => socket.destroy());
    socket.once('data', (first: Buffer) => {
      socket.setTimeout(0);
      socket.pause();
      socket.unshift(first);
      const target = first[0] === TLS_HANDSHAKE ? secure : plain;
      target.emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  // A client that hangs up mid-handshake must not take the process down.
  secure.on('tlsClientError', (_err, socket) => socket.destroy());

  return new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, host, () => {
      front.off('error', reject);
      const address = front.address();
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        port: bound,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            front.close(() => done());
          }),
      });
    });
  });
}
