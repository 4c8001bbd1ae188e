/**
 * An intention submitted while the database cannot be reached is stored once it can, however
 * long the wait: on the Firestore emulator, behind a relay that the test cuts and restores.
 *
 * @jest-environment node
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { setLogLevel } from 'firebase/firestore';

import { switchableRelay, type SwitchableRelay } from '../../e2e/switchable_relay';
import { freePort } from '../../scripts/testing/firestore_emulator';
import {
  adminOnEmulator,
  describeOnEmulator,
  freshProjectId,
  testEmulatorHost,
} from '../../scripts/testing/emulator_suite';
import { setClock } from '../services/clock';
import { closeDatabase, firestore, initializeDatabase } from './connection';
import { addIntention } from './database';

const MINUTE = 60_000;

describeOnEmulator('a request queued while the database is down', () => {
  let admin: App;
  let relay: SwitchableRelay;
  adminOnEmulator();
  // The client warns of every connection the cut relay refuses.
  beforeAll(() => setLogLevel('error'));

  afterAll(async () => {
    setClock(() => new Date());
    setLogLevel('warn');
    await closeDatabase();
    await relay?.close();
    if (admin) await deleteApp(admin);
  });

  test('is stored when the database is back, after longer than the rules allowed a device date', async () => {
    const projectId = freshProjectId('queued-intention');
    admin = initializeApp({ projectId }, projectId);
    const port = await freePort();
    relay = await switchableRelay(port, testEmulatorHost()!);
    // The database is down from the start: the client never reaches it before the submission.
    await relay.cut();
    initializeDatabase({
      kind: 'cloud',
      options: { projectId, apiKey: 'emulator' },
      emulatorHost: `127.0.0.1:${port}`,
    });
    await firestore();
    // The outage lasts 6.5 minutes: the device's clock at the submission is that far behind the
    // emulator's when the write arrives, as a queued write that carried it would show.
    setClock(() => new Date(Date.now() - 6.5 * MINUTE));
    let settled = 'pending';
    void addIntention('prayersRequested', 'Maria', 'For my mother', 'en').then(
      () => (settled = 'stored'),
      (error: unknown) => (settled = `refused: ${String(error)}`),
    );
    await new Promise((wake) => setTimeout(wake, 2000));
    expect(settled).toBe('pending');

    await relay.restore();
    const backAt = Date.now();
    const stored = getFirestore(admin).collection('prayersRequested');
    let docs = (await stored.get()).docs;
    while (docs.length === 0 && Date.now() - backAt < 30_000) {
      await new Promise((wake) => setTimeout(wake, 200));
      docs = (await stored.get()).docs;
    }
    expect(docs.map((doc) => doc.data())).toEqual([
      {
        name: 'Maria',
        message: 'For my mother',
        isApproved: false,
        submittedDate: expect.any(Timestamp),
        language: 'en',
      },
    ]);
    // Dated by the emulator as the write arrived, not by the device.
    const date = (docs[0].get('submittedDate') as Timestamp).toMillis();
    expect(Math.abs(date - Date.now())).toBeLessThan(MINUTE);
    await new Promise((wake) => setTimeout(wake, 200));
    expect(settled).toBe('stored');
  });
});
