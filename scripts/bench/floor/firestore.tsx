// The floor's blank app that also loads the Firebase SDK through import() and makes an
// offline Firestore client, as the app does, then says so.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

async function startFirestore(): Promise<void> {
  const [{ initializeApp }, firestore] = await Promise.all([
    import('firebase/app'),
    import('firebase/firestore'),
  ]);
  const db = firestore.initializeFirestore(initializeApp({ projectId: 'floor', apiKey: 'floor' }), {
    localCache: firestore.memoryLocalCache(),
  });
  await firestore.disableNetwork(db);
  await firestore.getDocs(firestore.collection(db, 'floor'));
}

function Floor() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startFirestore()
      .then(() => setReady(true))
      .catch((error: unknown) => console.error(error));
  }, []);
  return <Text>{ready ? 'Firestore ready' : 'Floor text'}</Text>;
}

registerRootComponent(Floor);
