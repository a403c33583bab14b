/*
 * Runs the history model against a fake store with a clock the test moves by hand. Scans are added
 * at chosen times and show up in a reactive list, newest first, while the store keeps them for the
 * next opening. Persistence is checked by building a second model over the same store and loading
 * it. Failures reach the user through a callback, whose messages are collected here.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeptData } from '../../../../../src/platform/keptData/fake';
import { HISTORY_OFF, ScanHistory } from '../../../../../src/tools/qr/history/history-model';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing in the store of an earlier setup stands for opening the tool again; the default is a
 * fresh, empty store.
 */
function setUp(data = new FakeKeptData()) {
  let time = 1_000_000;
  const told: string[] = [];
  const history = new ScanHistory(
    data,
    (message) => told.push(message),
    () => time,
  );
  // Offsets count from the starting time, not from the last call, so at(4000) means 1,004,000
  // whatever was set before.
  const at = (ms: number) => (time = 1_000_000 + ms);
  return { data, history, told, at };
}

const texts = (history: ScanHistory) => history.entries.value.map((e) => e.text);

describe('the scan history', () => {
  it('keeps each new scan newest first; the same code in view for a while is one scan', async () => {
    const { data, history, at } = setUp();
    await history.load();
    await history.add({ format: 'qrcode', text: 'a' });
    at(1000);
    await history.add({ format: 'qrcode', text: 'a' });
    // This is 3.5 s after the scan that was kept but 2.5 s after the last sighting at 1000. It
    // stays one scan because each sighting moves the window on, even when nothing is added.
    at(3500);
    // Still in view: seen 2.5 s after it was last seen.
    await history.add({ format: 'qrcode', text: 'a' });
    at(4000);
    await history.add({ format: 'ean13', text: '4006381333931' });
    // Another code was kept in between, so this 'a' is a new entry and does not merge with the
    // older one.
    at(9000);
    await history.add({ format: 'qrcode', text: 'a' });
    expect(texts(history)).toEqual(['a', '4006381333931', 'a']);

    // Another opening reads what this one kept, in the same order.
    const again = setUp(data).history;
    await again.load();
    expect(texts(again)).toEqual(['a', '4006381333931', 'a']);
    // The entry's time is that of its scan, 1,000,000 + 4000, not the time of loading.
    expect(again.entries.value[1]).toMatchObject({ format: 'ean13', at: 1_004_000 });
  });

  it('deletes one, deletes all with an undo, and keeps what is undone', async () => {
    const { data, history, at } = setUp();
    for (const [i, text] of ['x', 'y', 'z'].entries()) {
      at(i * 5000);
      await history.add({ format: 'qrcode', text });
    }
    // The list is z, y, x, so index 1 is y. It is removed by its key, and the later undo must not
    // bring it back.
    await history.remove(history.entries.value[1].key);
    expect(texts(history)).toEqual(['z', 'x']);
    await history.clear();
    // Cleared entries are held aside for the undo; there are two because y was already gone.
    expect([texts(history), history.deleted.value?.length]).toEqual([[], 2]);
    await history.undoClear();
    expect(texts(history)).toEqual(['z', 'x']);
    expect(history.deleted.value).toBeNull();
    // Loading afresh shows that the undo wrote the entries back to the store and not just to the
    // list.
    const again = setUp(data).history;
    await again.load();
    expect(texts(again)).toEqual(['z', 'x']);
  });

  it('turned off, empties itself, keeps nothing more, and stays off', async () => {
    const { data, history, at } = setUp();
    await history.add({ format: 'qrcode', text: 'before' });
    await history.setEnabled(false);
    // The time and the text both differ from the first scan, so the repeat rule cannot be what
    // keeps this one out.
    at(10_000);
    await history.add({ format: 'qrcode', text: 'after' });
    expect(texts(history)).toEqual([]);
    const again = setUp(data).history;
    await again.load();
    // The switch itself outlives the model: a fresh one loads as off.
    expect([again.enabled.value, texts(again)]).toEqual([false, []]);
    expect(data.records.get('scanHistory')?.size).toBe(0);
  });

  it('exports the codes as a CSV file with a byte-order mark', async () => {
    const { history } = setUp();
    await history.add({ format: 'qrcode', text: 'Café, "quoted"' });
    const file = history.csvFile();
    expect(file.name).toBe('scan-history.csv');
    // The bytes are looked at directly because decoding as UTF-8 normally drops a leading
    // byte-order mark, which would hide whether it was written.
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The clock stands at 1,000,000 ms, which is 16 minutes 40 seconds after the epoch.
    expect(new TextDecoder().decode(bytes.slice(3))).toBe(
      'time,format,text\r\n1970-01-01T00:16:40.000Z,qrcode,"Café, ""quoted"""\r\n',
    );
  });

  it('with a store that keeps nothing, goes on in memory and says once that history is off', async () => {
    const data = new FakeKeptData();
    // Set before the model exists, so that its very first access to the store fails.
    data.failing = true;
    const { history, told, at } = setUp(data);
    await history.load();
    await history.add({ format: 'qrcode', text: 'one' });
    at(5000);
    await history.add({ format: 'qrcode', text: 'two' });
    // Gives any report still on its way time to arrive, so a second message would be caught.
    await flush();
    expect(told).toEqual([HISTORY_OFF]);
    expect(texts(history)).toEqual(['two', 'one']);
  });
});
