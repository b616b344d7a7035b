import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeMatchArchive } from '../../platform/fakes/fake_match_archive';
import { matchRecords, sampleRecord } from '../../test_support/match_records';
import { openMemoryStore } from '../../test_support/stores';
import {
  ForeignFileError,
  historyCsv,
  historyFileText,
  importHistory,
  readHistoryFile,
} from './history_file';

async function exported(matches: Parameters<typeof historyFileText>[0]['matches']) {
  const { repository } = await openMemoryStore();
  return historyFileText({ matches, settings: repository, exportedAt: 0 });
}

const uniqueRecords = fc.uniqueArray(matchRecords, {
  selector: (record) => record.id,
  maxLength: 8,
});

describe('the history file', () => {
  it('export then import gives the same matches', async () => {
    await fc.assert(
      fc.asyncProperty(uniqueRecords, async (matches) => {
        const archive = new FakeMatchArchive();
        expect(await importHistory(archive, await exported(matches))).toBe(matches.length);
        const imported = await archive.all();
        const byId = (list: readonly { id: string }[]) =>
          [...list].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
        expect(byId(imported)).toEqual(byId(matches));
      }),
    );
  });

  it('adds only the matches the archive does not hold, by id', async () => {
    const archive = new FakeMatchArchive();
    const held = { ...sampleRecord, endedAt: 99_000 };
    await archive.put(held);
    const other = { ...sampleRecord, id: 'b2' };
    expect(await importHistory(archive, await exported([sampleRecord, other, other]))).toBe(1);
    expect(await archive.get('a1')).toEqual(held);
    expect(await archive.get('b2')).toEqual(other);
  });

  it('refuses anything else whole, changing nothing', async () => {
    const ours = JSON.parse(await exported([sampleRecord]));
    const foreign = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.constantFrom(
        JSON.stringify({ ...ours, format: 'other-app' }),
        JSON.stringify({ ...ours, version: 2 }),
        JSON.stringify({ ...ours, matches: [sampleRecord, { ...sampleRecord, id: 7 }] }),
      ),
    );
    await fc.assert(
      fc.asyncProperty(foreign, async (text) => {
        const archive = new FakeMatchArchive();
        await archive.put({ ...sampleRecord, id: 'kept' });
        await expect(importHistory(archive, text)).rejects.toThrow(ForeignFileError);
        expect([...archive.records.keys()]).toEqual(['kept']);
      }),
    );
    expect(() => readHistoryFile(JSON.stringify(ours))).not.toThrow();
  });

  it('as CSV: one row per game, names quoted where they hold a comma or a quote', () => {
    const record = {
      ...sampleRecord,
      teams: [
        { name: 'Lions, "A"', color: '#000000' },
        { name: 'Tigers', color: '#FFFFFF' },
      ] as const,
    };
    expect(historyCsv([record]).split('\r\n')).toEqual([
      'match,started,ended,team 1,team 2,game,team 1 points,team 2 points',
      'a1,1970-01-01T00:00:01.000Z,1970-01-01T00:01:01.000Z,"Lions, ""A""",Tigers,1,11,7',
      'a1,1970-01-01T00:00:01.000Z,1970-01-01T00:01:01.000Z,"Lions, ""A""",Tigers,2,11,9',
      '',
    ]);
  });
});
