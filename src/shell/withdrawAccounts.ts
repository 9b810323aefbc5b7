// The member's withdrawal accounts (the default account reply) by kind, as the withdrawal screens show them.
import { records, toNumber } from './values'

/** Accounts by kind: 1 bank card, 2 the kind shown by its name alone, 3 the others with a number. */
export type AccountKinds = Record<number, Record<string, any>[]>

export const noAccounts = (): AccountKinds => ({ 1: [], 2: [], 3: [] })

export interface WithdrawAccounts {
  byKind: AccountKinds
  /** The account a withdrawal goes to: the first one; 0 when there is none. */
  targetId: unknown
  none: boolean
}

export function readAccounts(data: unknown): WithdrawAccounts {
  const rows = records(data)
  const byKind = noAccounts()
  for (const row of rows) byKind[toNumber(row.account_type)]?.push(row)
  // No account left: the target goes too, so a removed account is never sent.
  return { byKind, targetId: rows.length ? rows[0].id : 0, none: rows.length === 0 }
}
