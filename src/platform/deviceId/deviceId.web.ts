// Browsers have no device id: a random id is made once and kept in the page's storage.
import { randomUUID } from '../../lib/clock';
import { storage } from '../storage/storage';

const FALLBACK_KEY = 'device-unique-id';

export async function getUniqueId(): Promise<string> {
  const kept = await storage.getItem(FALLBACK_KEY);
  if (kept) return kept;
  const made = randomUUID();
  await storage.setItem(FALLBACK_KEY, made);
  return made;
}
