// The reading positions in the preference store, under one key as JSON text, and a hook that
// follows them: home's "Continue reading" row changes as the reader moves on.
import { useEffect, useState } from 'react';

import {
  continueTarget,
  parsePositions,
  positionOf,
  withPosition,
  type ReadingPosition,
} from '../models/reading_position';
import { openPreferences } from './preferences';

const KEY = 'readingPositions';

const listeners = new Set<(list: ReadingPosition[]) => void>();

export async function readPositions(): Promise<ReadingPosition[]> {
  const store = await openPreferences();
  return parsePositions(store.getString(KEY));
}

export async function readPositionOf(
  collection: string,
  entryId: string,
): Promise<ReadingPosition | null> {
  return positionOf(await readPositions(), collection, entryId);
}

export async function storePosition(position: ReadingPosition): Promise<void> {
  const store = await openPreferences();
  const list = withPosition(parsePositions(store.getString(KEY)), position);
  store.setString(KEY, JSON.stringify(list));
  for (const listener of listeners) listener(list);
}

// The entry to continue, or null: none, or the last one was read to its end.
export function useContinueReading(): ReadingPosition | null {
  const [target, setTarget] = useState<ReadingPosition | null>(null);
  useEffect(() => {
    let open = true;
    // The row shows only which entry: a scroll within the same one draws nothing again.
    const listener = (list: ReadingPosition[]) => {
      const next = continueTarget(list);
      if (open) setTarget((shown) => (sameRow(shown, next) ? shown : next));
    };
    listeners.add(listener);
    // A store that cannot be opened is reported once, at start; home then offers nothing.
    readPositions().then(listener, () => {});
    return () => {
      open = false;
      listeners.delete(listener);
    };
  }, []);
  return target;
}

function sameRow(a: ReadingPosition | null, b: ReadingPosition | null): boolean {
  if (a === null || b === null) return a === b;
  return a.collection === b.collection && a.entryId === b.entryId && a.name === b.name;
}
