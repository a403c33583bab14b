import { open, type FileHandle } from 'node:fs/promises';

/**
 * Bytes read from disk at a time; a chunk or two per connection is all an answer holds. With 50
 * readers of a 29 MB file (bench/large-file.bench.ts), 64 KiB cost a fifth more CPU per byte and
 * 1 MiB nearly doubled the peak memory.
 */
export const CHUNK_BYTES = 256 * 1024;

/**
 * Bytes `start` to `end` (inclusive) of the file at `path`, read from disk one chunk at a time
 * as the reader asks: with no queue of its own (high-water mark 0), a client that reads slowly
 * holds the next chunk back, not the whole file. The file is opened on the first read, so an
 * answer whose body is never read (HEAD) opens nothing, and closed at the end or on cancel. A file
 * that ends early errors the stream, so a short body never passes for a whole one.
 */
export function fileStream(path: string, start: number, end: number): ReadableStream<Uint8Array> {
  let handle: FileHandle | null = null;
  let position = start;
  let done = false;
  const finish = async () => {
    done = true;
    const held = handle;
    handle = null;
    await held?.close();
  };
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        try {
          const wanted = Math.min(CHUNK_BYTES, end + 1 - position);
          if (wanted > 0) {
            handle ??= await open(path, 'r');
            // Cancelled while the file was opening: nobody will read, or close it, after this.
            if (done) return await finish();
            const buffer = Buffer.allocUnsafe(wanted);
            const { bytesRead } = await handle.read(buffer, 0, wanted, position);
            if (bytesRead === 0)
              throw new Error(`${path} ended at byte ${position}, not ${end + 1}`);
            position += bytesRead;
            controller.enqueue(buffer.subarray(0, bytesRead));
          }
          if (position > end) {
            await finish();
            controller.close();
          }
        } catch (error) {
          await finish().catch(() => {});
          controller.error(error);
        }
      },
      cancel: finish,
    },
    { highWaterMark: 0 },
  );
}
