// A TCP relay on a port of its own to the emulator, which a test can cut and restore: to the
// app, the database is gone (connections refused) and back, while the admin tools and the
// test itself reach the emulator directly.
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface SwitchableRelay {
  cut(): Promise<void>;
  restore(): Promise<void>;
  close(): Promise<void>;
}

export async function switchableRelay(port: number, target: string): Promise<SwitchableRelay> {
  const [targetHost, targetPort] = target.split(':');
  const sockets = new Set<Socket>();
  let server: Server | null = null;

  const listen = () =>
    new Promise<void>((listening, fail) => {
      const next = createServer((client) => {
        const upstream = connect(Number(targetPort), targetHost);
        for (const socket of [client, upstream]) {
          sockets.add(socket);
          socket.on('close', () => sockets.delete(socket));
          socket.on('error', () => {
            client.destroy();
            upstream.destroy();
          });
        }
        client.pipe(upstream).pipe(client);
      });
      next.once('error', fail);
      next.listen(port, '127.0.0.1', () => {
        server = next;
        listening();
      });
    });

  const cut = () =>
    new Promise<void>((closed) => {
      for (const socket of sockets) socket.destroy();
      if (!server) return closed();
      server.close(() => closed());
      server = null;
    });

  await listen();
  return {
    cut,
    restore: () => (server ? Promise.resolve() : listen()),
    close: cut,
  };
}
