// The device's unique id: the platform's own id where it has one, else a random id made once and kept.
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { randomUUID } from '../../lib/clock';
import { storage } from '../storage/storage';

const FALLBACK_KEY = 'device-unique-id';

async function platformId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch {
    // fall through to the kept id
  }
  return null;
}

export async function getUniqueId(): Promise<string> {
  const id = await platformId();
  if (id) return id;
  const kept = await storage.getItem(FALLBACK_KEY);
  if (kept) return kept;
  const made = randomUUID();
  await storage.setItem(FALLBACK_KEY, made);
  return made;
}
