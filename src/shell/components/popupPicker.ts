// popupPicker's wheels and payloads by mode, kept apart from the view so each mode is tested by table.

export type PickerMode = 'selector' | 'timeSelector' | 'multiSelector' | 'multiLinkageSelector' | 'dynamicData'

export interface PickerEntry {
  label: string
  value: unknown
  children?: PickerEntry[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/** The entries of a list; anything that is not an entry record is skipped. */
export const list = (value: unknown): PickerEntry[] =>
  Array.isArray(value) ? value.filter((e) => e && typeof e === 'object') : []

/** The wheels a mode builds from the host's entries and starting indexes. */
export function buildWheels(mode: PickerMode, entries: unknown[], defaults: number[], deepLength = 2): PickerEntry[][] {
  switch (mode) {
    case 'timeSelector':
      return [
        Array.from({ length: 24 }, (_, h) => ({ label: `${pad(h)} 时`, value: h })),
        Array.from({ length: 60 }, (_, m) => ({ label: `${pad(m)} 分`, value: m })),
      ]
    case 'multiSelector':
    case 'dynamicData':
      return entries.map(list)
    case 'multiLinkageSelector': {
      const first = list(entries)
      const d = deepLength === 3 && defaults.length !== 3 ? [0, 0, 0] : defaults
      const second = list(first[deepLength === 2 && d.length === 2 ? d[0] : (d[0] ?? 0)]?.children)
      return deepLength === 3 ? [first, second, list(second[d[1] ?? 0]?.children)] : [first, second]
    }
    default:
      return [list(entries)]
  }
}

/** Indexes filled with zeros where empty, one per wheel of the mode, before a confirm or a cancel. */
export function filledIndexes(mode: PickerMode, indexes: number[], wheelCount: number, deepLength = 2): number[] {
  if (indexes.length) return indexes
  const count =
    mode === 'selector'
      ? 1
      : mode === 'multiSelector'
        ? wheelCount
        : mode === 'multiLinkageSelector' && deepLength === 2
          ? 2
          : mode === 'timeSelector'
            ? 2
            : 3
  return Array.from({ length: count }, () => 0)
}

/** The payload of onChange, onConfirm and onCancel; a wheel with no entry at its index adds nothing. */
export function pickerPayload(
  wheels: PickerEntry[][],
  indexes: number[],
): { index: number[]; value: unknown[]; label: string } {
  const chosen = wheels.map((wheel, i) => wheel[indexes[i] ?? 0]).filter((e): e is PickerEntry => !!e)
  return { index: [...indexes], value: chosen.map((e) => e.value), label: chosen.map((e) => e.label).join('-') }
}
