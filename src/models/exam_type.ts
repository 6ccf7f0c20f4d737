// One entry of the exam-type dictionary, cached by the settings store as a map by `value`.

export class ExamType {
  detailId?: number
  dictId?: number
  label?: string
  value?: string

  constructor(fields: Partial<ExamType> = {}) {
    Object.assign(this, fields)
  }

  /** Numbers are truncated to integers; a field of the wrong kind fails the whole entry. */
  static fromJson(json: unknown): ExamType {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Unexpected JSON type')
    }
    const record = json as Record<string, unknown>
    return new ExamType({
      detailId: optionalInt(record.detailId, 'detailId'),
      dictId: optionalInt(record.dictId, 'dictId'),
      label: optionalText(record.label, 'label'),
      value: optionalText(record.value, 'value'),
    })
  }

  toJson(): Record<string, unknown> {
    return {
      detailId: this.detailId ?? null,
      dictId: this.dictId ?? null,
      label: this.label ?? null,
      value: this.value ?? null,
    }
  }
}

function optionalInt(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`ExamType.${key} is not a number`)
  return Math.trunc(value)
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'string') throw new TypeError(`ExamType.${key} is not a text`)
  return value
}
