import { connect, type Socket } from 'node:net';

/**
 * What an X display shows, read straight from the X server (the core protocol's GetImage on the
 * root window, over the display's local socket): the pixels the engine put on the screen, so a
 * frame the engine painted wrong is seen as the person at the screen would see it. Just the two
 * requests this needs, so the walk needs no X library; a display of 24 or 32 bits a pixel.
 */
export interface Grab {
  width: number;
  height: number;
  /** Four bytes a pixel, blue, green, red and one unused. */
  data: Buffer;
}

export interface Screen {
  /** The screen's size in pixels. */
  width: number;
  height: number;
  grab(x: number, y: number, width: number, height: number): Promise<Grab>;
  close(): void;
}

/** Opens `display` (":N") through its socket. */
export async function openScreen(display: string): Promise<Screen> {
  const number = /^:(\d+)/.exec(display)?.[1];
  if (number === undefined) throw new Error(`not a local X display: ${display}`);
  const socket = connect(`/tmp/.X11-unix/X${number}`);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  const reader = bytesOf(socket);
  // The setup: little-endian, protocol 11.0, no authorisation (Xvfb and the walk's own display).
  const setup = Buffer.alloc(12);
  setup.write('l', 0, 'latin1');
  setup.writeUInt16LE(11, 2);
  socket.write(setup);
  const head = await reader.read(8);
  const rest = await reader.read(head.readUInt16LE(6) * 4);
  if (head[0] !== 1) throw new Error(`the X server refused the connection: ${rest.subarray(0, head[1]).toString('latin1')}`);
  const vendorLength = rest.readUInt16LE(16);
  const formats = rest[21];
  const screens = 32 + Math.ceil(vendorLength / 4) * 4 + formats * 8;
  const root = rest.readUInt32LE(screens);
  const [width, height] = [rest.readUInt16LE(screens + 20), rest.readUInt16LE(screens + 22)];

  let queue = Promise.resolve();
  return {
    width,
    height,
    grab(x, y, width, height) {
      const request = Buffer.alloc(20);
      request[0] = 73; // GetImage
      request[1] = 2; // ZPixmap
      request.writeUInt16LE(5, 2);
      request.writeUInt32LE(root, 4);
      request.writeInt16LE(x, 8);
      request.writeInt16LE(y, 10);
      request.writeUInt16LE(width, 12);
      request.writeUInt16LE(height, 14);
      request.writeUInt32LE(0xffffffff, 16);
      const answer = queue.then(async () => {
        socket.write(request);
        const reply = await reader.read(32);
        if (reply[0] === 0) throw new Error(`GetImage failed: X error ${reply[1]}`);
        const data = await reader.read(reply.readUInt32LE(4) * 4);
        return { width, height, data };
      });
      queue = answer.then(
        () => undefined,
        () => undefined,
      );
      return answer;
    },
    close: () => socket.destroy(),
  };
}

/** Reads a socket's bytes in the lengths asked for, in order. */
function bytesOf(socket: Socket) {
  let buffered: Buffer = Buffer.alloc(0);
  let waiting: { length: number; resolve: (b: Buffer) => void; reject: (e: Error) => void } | null = null;
  let failed: Error | null = null;
  const serve = () => {
    if (!waiting) return;
    if (failed) {
      waiting.reject(failed);
      waiting = null;
      return;
    }
    if (buffered.length < waiting.length) return;
    const { length, resolve } = waiting;
    waiting = null;
    const out = buffered.subarray(0, length);
    buffered = buffered.subarray(length);
    resolve(Buffer.from(out));
  };
  socket.on('data', (chunk: Buffer) => {
    buffered = buffered.length ? Buffer.concat([buffered, chunk]) : chunk;
    serve();
  });
  const fail = (error: Error) => {
    failed = error;
    serve();
  };
  socket.on('error', fail);
  socket.on('close', () => fail(new Error('the X server closed the connection')));
  return {
    read: (length: number) =>
      new Promise<Buffer>((resolve, reject) => {
        waiting = { length, resolve, reject };
        serve();
      }),
  };
}
