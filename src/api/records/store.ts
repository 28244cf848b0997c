// The coin store's records as the app uses them: coin packages, VIP packages,
// payment options, the user's coin requests and the answers to a purchase.
import { toId } from '../../lib/ids';
import type * as wire from '../types';

export interface CoinPackage {
  id: number;
  name: string;
  coins: number;
  /** '' when the package has none. */
  description: string;
  /** In lira. */
  price: number;
}

export interface VipPackage {
  id: number;
  name: string;
  /** In days. */
  duration: number;
  /** In coins. */
  price: number;
}

export interface PaymentOption {
  id: number;
  name: string;
  description: string;
  /** The bank details the user copies; may hold an IBAN. */
  details: string;
  instructions: string;
}

/** Anything the backend reports other than the two known states is a failed request. */
export type TransactionStatus = 'completed' | 'pending' | 'failed';

export interface CoinTransaction {
  id: number;
  date: string;
  status: TransactionStatus;
  /** In lira, as the backend sent it; null when it sent none. */
  amount: number | null;
  coins: number;
  packageName: string;
  referenceId: string;
}

export interface VipPurchase {
  /** When the new membership ends; null when the answer did not say. */
  expiry: string | null;
}

export interface CoinRequest {
  transactionId: number | null;
  referenceId: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A number, or numeric text; anything else gives null. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

const count = (value: unknown): number => amountOf(value) ?? 0;

function fieldsOf<T>(entry: unknown): Partial<T> | null {
  return entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Partial<T>) : null;
}

/**
 * The entries of a `{ success: true, [field]: [...] }` answer, each read by `read`
 * (unreadable ones dropped); null when the answer does not report success.
 * A success without the list is an empty list.
 */
function listOf<T>(answer: unknown, field: string, read: (entry: unknown) => T | null): T[] | null {
  const fields = fieldsOf<Record<string, unknown>>(answer);
  if (!fields || fields.success !== true) return null;
  const entries = fields[field];
  if (!Array.isArray(entries)) return [];
  const list: T[] = [];
  for (const entry of entries) {
    const item = read(entry);
    if (item) list.push(item);
  }
  return list;
}

export function toCoinPackage(entry: unknown): CoinPackage | null {
  const fields = fieldsOf<wire.CoinPackage>(entry);
  const id = toId(fields?.id);
  if (!fields || id === null) return null;
  return {
    id,
    name: text(fields.name),
    coins: count(fields.coins),
    description: text(fields.description),
    price: count(fields.price),
  };
}

export function toVipPackage(entry: unknown): VipPackage | null {
  const fields = fieldsOf<wire.VipPackage>(entry);
  const id = toId(fields?.id);
  if (!fields || id === null) return null;
  return { id, name: text(fields.name), duration: count(fields.duration), price: count(fields.price) };
}

export function toPaymentOption(entry: unknown): PaymentOption | null {
  const fields = fieldsOf<wire.PaymentOption>(entry);
  const id = toId(fields?.id);
  if (!fields || id === null) return null;
  return {
    id,
    name: text(fields.name),
    description: text(fields.description),
    details: text(fields.details),
    instructions: text(fields.instructions),
  };
}

export function toTransactionStatus(status: unknown): TransactionStatus {
  return status === 'completed' || status === 'pending' ? status : 'failed';
}

export function toCoinTransaction(entry: unknown): CoinTransaction | null {
  const fields = fieldsOf<wire.CoinTransaction>(entry);
  const id = toId(fields?.id);
  if (!fields || id === null) return null;
  return {
    id,
    date: text(fields.date),
    status: toTransactionStatus(fields.status),
    amount: amountOf(fields.amount),
    coins: count(fields.coins),
    packageName: text(fields.package_name),
    referenceId: text(fields.reference_id),
  };
}

export const toCoinPackages = (answer: unknown) => listOf(answer, 'packages', toCoinPackage);
export const toVipPackages = (answer: unknown) => listOf(answer, 'packages', toVipPackage);
export const toPaymentOptions = (answer: unknown) => listOf(answer, 'options', toPaymentOption);
export const toCoinTransactions = (answer: unknown) => listOf(answer, 'transactions', toCoinTransaction);

/** A purchase answer that reports success; null otherwise. */
export function toVipPurchase(answer: unknown): VipPurchase | null {
  const fields = fieldsOf<wire.VipPurchaseAnswer>(answer);
  if (!fields || fields.success !== true) return null;
  return { expiry: typeof fields.expiryDate === 'string' && fields.expiryDate !== '' ? fields.expiryDate : null };
}

export function toCoinRequest(answer: unknown): CoinRequest | null {
  const fields = fieldsOf<wire.CoinPackagePurchaseAnswer>(answer);
  if (!fields || fields.success !== true) return null;
  return { transactionId: toId(fields.transaction_id), referenceId: text(fields.reference_id) };
}
