import { contentTypeOf, extensionOf } from './files';
import type { UploadedFile } from './http';
import type { Counters, Store, StoredFile, TakeRecord, TakeStage, Task, User } from './model';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local date and time as "YYYY-MM-DD hh:mm:ss", the form in which every time is sent. */
export function stamp(date: Date): string {
  return `${dateStamp(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local date as "YYYY-MM-DD". */
export function dateStamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** `now` moved back by the given amount, as a stamp. */
export function ago(now: Date, amount: { days?: number; hours?: number; minutes?: number }): string {
  const ms = ((amount.days ?? 0) * 24 * 60 + (amount.hours ?? 0) * 60 + (amount.minutes ?? 0)) * 60_000;
  return stamp(new Date(now.getTime() - ms));
}

export function nextId(store: Store, kind: keyof Counters): number {
  store.counters[kind] += 1;
  return store.counters[kind];
}

/** Keeps an uploaded file under "<folder>/<YYYYMMDD>/<n>.<ext>" and returns that stored path. */
export function saveUpload(store: Store, file: UploadedFile, folder: string, now: Date): string {
  const day = dateStamp(now).replace(/-/g, '');
  const ext = extensionOf(file.filename, 'png');
  const path = `${folder}/${day}/${folder}_${nextId(store, 'upload')}.${ext}`;
  const fallback = file.mimeType && file.mimeType !== 'application/octet-stream' ? file.mimeType : undefined;
  store.uploads.set(path, { bytes: file.bytes, contentType: contentTypeOf(path, fallback) });
  return path;
}

/** The stored file at a path as a client asks for it: back-slashes and forward slashes alike. */
export function findUpload(store: Store, path: string): StoredFile | undefined {
  return store.uploads.get(path.replace(/\\/g, '/').replace(/^\/+/, ''));
}

/** Page `p` (from 1) of `per` items; missing or broken numbers fall back to page 1 of `defaultPer`. */
export function pageOf<T>(
  items: readonly T[],
  p: number | undefined,
  per: number | undefined,
  defaultPer = 10,
): T[] {
  const page = p !== undefined && p >= 1 ? p : 1;
  const size = per !== undefined && per >= 1 ? Math.min(per, 100) : defaultPer;
  return items.slice((page - 1) * size, page * size);
}

export function userById(store: Store, userId: number): User | undefined {
  return store.users.find((u) => u.userId === userId);
}

export function userByPhone(store: Store, phone: string): User | undefined {
  return store.users.find((u) => u.phone === phone);
}

export function taskById(store: Store, taskId: number | undefined): Task | undefined {
  return store.tasks.find((t) => t.taskId === taskId && !t.deleted);
}

/** The user's record of a task that is still on (not given up). */
export function liveRecord(store: Store, userId: number, taskId: number): TakeRecord | undefined {
  return store.records.find((r) => r.userId === userId && r.taskId === taskId && !r.cancelled);
}

const takerStatusOfStage: Record<TakeStage, number> = { taken: 2, submitted: 3, approved: 4, refused: 5 };

/** The task's state for a user as the taker view shows it: 1 not taken, 2 to 5 by the record's stage. */
export function takerStatus(store: Store, userId: number, taskId: number): number {
  const record = liveRecord(store, userId, taskId);
  return record ? takerStatusOfStage[record.stage] : 1;
}

/** Tasks newest first: pinned ones lead, then by publication time, then by id. */
export function newestFirst(a: Task, b: Task): number {
  if (a.isTop !== b.isTop) return a.isTop === 'Y' ? -1 : 1;
  if (a.pubTime !== b.pubTime) return a.pubTime < b.pubTime ? 1 : -1;
  return b.taskId - a.taskId;
}

/** A rating text as the app sends it ("4.5", "3.0"), or undefined when it is no number from 0 to 5. */
export function ratingOf(text: string): number | undefined {
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 0 && value <= 5 ? value : undefined;
}

/** A mean as the server writes scores: one decimal, as text ("4.5", "4.0"). */
export function scoreText(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}
