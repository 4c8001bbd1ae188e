// The moderator's operations on a project's submissions, through firebase-admin.
import type { Firestore } from 'firebase-admin/firestore';

import { INTENTION_KINDS, oldestFirst, submission, type Submission } from './submission';

// Every submission that waits for review, of both kinds, oldest first.
export async function pendingSubmissions(db: Firestore): Promise<Submission[]> {
  const results = await Promise.all(
    INTENTION_KINDS.map((kind) => db.collection(kind).where('isApproved', '==', false).get()),
  );
  return results
    .flatMap((result) => result.docs.map((doc) => submission(doc.ref.path, doc.data())))
    .sort(oldestFirst);
}

export interface Outcome {
  done: boolean;
  text: string;
}

// Sets `isApproved` to true, and nothing else, on a document that waits for review.
export function approve(db: Firestore, path: string): Promise<Outcome> {
  return db.runTransaction(async (transaction) => {
    const ref = db.doc(path);
    const snapshot = await transaction.get(ref);
    if (!snapshot.exists) return { done: false, text: `${path}: no such document.` };
    const state = snapshot.get('isApproved');
    if (state !== false) {
      return {
        done: false,
        text: `${path}: not waiting for review (${approval(state)}); left as it is.`,
      };
    }
    transaction.update(ref, { isApproved: true });
    return { done: true, text: `${path}: approved.` };
  });
}

// Deletes a submission; an approved one only when forced.
export function reject(db: Firestore, path: string, force: boolean): Promise<Outcome> {
  return db.runTransaction(async (transaction) => {
    const ref = db.doc(path);
    const snapshot = await transaction.get(ref);
    if (!snapshot.exists) return { done: false, text: `${path}: no such document.` };
    const approved = snapshot.get('isApproved') === true;
    if (approved && !force) {
      return {
        done: false,
        text: `${path}: already approved, so not deleted (--force deletes it).`,
      };
    }
    transaction.delete(ref);
    return {
      done: true,
      text: `${path}: ${approved ? 'approved, and deleted (--force)' : 'rejected and deleted'}.`,
    };
  });
}

function approval(state: unknown): string {
  if (state === true) return 'already approved';
  if (state === undefined) return 'it has no "isApproved"';
  return `"isApproved" is ${JSON.stringify(state)}`;
}
