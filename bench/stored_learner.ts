/** What the store's benches share: a stored learner written into the web build's stores, and the sandbox's routes. */

export const LEARNER = { phone: '09121234567', typed: '0912 123 4567' };

// Passed as text: the bench's compiler would add helpers the page lacks.
export const SEED = `async (values) => {
  const put = (name, entries) => new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onupgradeneeded = () => request.result.createObjectStore('keyval');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const tx = request.result.transaction('keyval', 'readwrite');
      for (const [k, v] of entries) tx.objectStore('keyval').put(v, k);
      tx.oncomplete = () => { request.result.close(); resolve(); };
      tx.onerror = () => reject(tx.error);
    };
  });
  await put('velmira-preferences', [['phone', 's' + values.phone]]);
  await put('velmira-secure', [['course_token', values.token]]);
}`;

export async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST ${path} answered ${reply.status}`);
  return reply.json();
}
