/*
 * Stores typed values as JSON text in AsyncStorage. Setters go through `write`; getters go through
 * `read` with a type check, so a value of another type reads as null, just like an absent key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesPort } from './preferences.types';

// Values are stored as JSON so that each key keeps its type across launches.
async function read<T>(key: string, check: (v: unknown) => v is T): Promise<T | null> {
  // Outside the `try`: a failing storage rejects to the caller, while only unreadable text turns
  // into null.
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return check(value) ? value : null;
  } catch {
    return null;
  }
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * One entry that is not text refuses the whole list; an empty list passes.
 */
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

const write = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(value));

export const preferences = {
  getString: (key) => read(key, isString),
  setString: (key, value) => write(key, value),
  getInt: (key) => read(key, isInt),
  // Cuts towards zero, so -3.7 becomes -3; a fraction stored as it is would fail `isInt` and read
  // as null.
  setInt: (key, value) => write(key, Math.trunc(value)),
  getBool: (key) => read(key, isBool),
  setBool: (key, value) => write(key, value),
  getStringList: (key) => read(key, isStringList),
  setStringList: (key, value) => write(key, value),
  getList: (key) => read(key, isList),
} satisfies PreferencesPort;
