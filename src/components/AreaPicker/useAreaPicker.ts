// The state a form keeps for its area picker: the three chosen entries, the level and the rows of that level.
import { useCallback, useState } from 'react';
import { getAreaList } from '../../api/area';
import type { Result } from '../../api/result';
import type { AreaRecord } from '../../model/area';
import { useLatestRequest } from '../../api/requestHooks';

export const UNCHOSEN = '请选择';

/** One level's choice; `index` is its position (0 province, 1 city, 2 county). */
export interface AreaEntry {
  name?: string | null;
  code?: string | null;
  index: number;
}

export type AreaSelection = readonly [AreaEntry, AreaEntry, AreaEntry];
export type AreaLevel = 1 | 2 | 3;

export function unchosen(index: number): AreaEntry {
  return { name: UNCHOSEN, code: null, index };
}

export function emptySelection(): AreaSelection {
  return [unchosen(0), unchosen(1), unchosen(2)];
}

/** The rows the sheet offers, with the level they belong to, so a reply never shows under another level. */
export interface AreaRows {
  level: AreaLevel;
  /** null while loading. */
  rows: AreaRecord[] | null;
  failed: boolean;
}

export interface AreaPickerModel {
  selection: AreaSelection;
  level: AreaLevel;
  /** The rows of the current level, or null while they load (or failed: see `failed`). */
  rows: AreaRecord[] | null;
  failed: boolean;
  /** The province list, the host's start load; resolves with its outcome (null when a newer load overtook it). */
  start: () => Promise<Result<AreaRecord[]> | null>;
  /** A tapped row at the current level: sets that entry, resets the ones below, moves on. Returns the new selection. */
  pick: (row: AreaRecord) => AreaSelection;
  provinceHeader: () => void;
  cityHeader: () => void;
  retry: () => void;
  /** Replaces the whole selection (stored data, a location fix), optionally loading a level for it. */
  setSelection: (next: AreaSelection, level?: AreaLevel) => void;
}

/** What each level's request asks for: the parent's code, null for the provinces. */
function parentFor(level: AreaLevel, selection: AreaSelection): string | null {
  if (level === 1) return null;
  return selection[level - 2].code ?? null;
}

export function useAreaPicker(initial: AreaSelection = emptySelection()): AreaPickerModel {
  const [selection, setSelectionState] = useState<AreaSelection>(initial);
  const [level, setLevel] = useState<AreaLevel>(1);
  const [list, setList] = useState<AreaRows>({ level: 1, rows: null, failed: false });
  const { next: nextRequest, isLatest } = useLatestRequest();

  const load = useCallback(
    (action: AreaLevel, code: string | null) => {
      const n = nextRequest();
      setList({ level: action, rows: null, failed: false });
      return getAreaList(action, code).then((result) => {
        if (!isLatest(n)) return null;
        setList({ level: action, rows: result.ok ? result.value : null, failed: !result.ok });
        return result;
      });
    },
    [nextRequest, isLatest],
  );

  const start = useCallback(() => {
    setLevel(1);
    return load(1, null);
  }, [load]);

  const pick = useCallback(
    (row: AreaRecord): AreaSelection => {
      const chosen = { name: row.name, code: row.code };
      let next: AreaSelection;
      if (level === 1) {
        next = [{ ...chosen, index: 0 }, unchosen(1), unchosen(2)];
      } else if (level === 2) {
        next = [selection[0], { ...chosen, index: 1 }, unchosen(2)];
      } else {
        next = [selection[0], selection[1], { ...chosen, index: 2 }];
      }
      setSelectionState(next);
      if (level < 3) {
        const nextLevel = (level + 1) as AreaLevel;
        setLevel(nextLevel);
        load(nextLevel, row.code);
      }
      return next;
    },
    [level, selection, load],
  );

  const provinceHeader = useCallback(() => {
    setSelectionState((s) => [s[0], unchosen(1), unchosen(2)]);
    setLevel(1);
    load(1, null);
  }, [load]);

  const cityHeader = useCallback(() => {
    setSelectionState((s) => [s[0], s[1], unchosen(2)]);
    setLevel(2);
    load(2, selection[0].code ?? null);
  }, [load, selection]);

  const retry = useCallback(() => load(level, parentFor(level, selection)), [load, level, selection]);

  const setSelection = useCallback(
    (next: AreaSelection, nextLevel?: AreaLevel) => {
      setSelectionState(next);
      if (nextLevel) {
        setLevel(nextLevel);
        load(nextLevel, parentFor(nextLevel, next));
      }
    },
    [load],
  );

  const shown = list.level === level ? list : { rows: null, failed: false };
  return { selection, level, rows: shown.rows, failed: shown.failed, start, pick, provinceHeader, cityHeader, retry, setSelection };
}

/** The three names joined, once the county has been chosen; "" before. */
export function selectionText(selection: AreaSelection): string {
  if (!selection[2].code) return '';
  return selection.map((e) => e.name ?? '').join('');
}
