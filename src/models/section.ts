// One catalogue section, made from a `sections` document's field map.

export type FieldMap = Readonly<Record<string, unknown>>;

export class Section {
  readonly id: string;
  readonly group: number;
  readonly image: string;
  readonly title: string;
  readonly type: string;
  readonly url: string;

  constructor(id: string, group: number, image: string, title: string, type: string, url: string) {
    this.id = id;
    this.group = group;
    this.image = image;
    this.title = title;
    this.type = type;
    this.url = url;
  }

  /**
   * Checks the fields one after another and stops at the first bad one, so a map whose group and
   * title are both wrong reports only "group".
   */
  static fromJson(map: FieldMap): Section {
    const id = stringField(map, 'id');
    // An absent or null group turns into '', which is no number and fails below: unlike the string
    // fields, group has no default.
    const group = map.group ?? '';
    if (typeof group !== 'number' || !Number.isInteger(group)) {
      throw new SectionFieldError('group', 'must be an integer');
    }
    const image = stringField(map, 'image');
    // Checked but not kept: a language that is not a string still fails the section.
    stringField(map, 'language');
    const order = map.order;
    if (order != null && (typeof order !== 'number' || !Number.isInteger(order))) {
      throw new SectionFieldError('order', 'must be an integer');
    }
    stringField(map, 'subtitle');
    const title = stringField(map, 'title');
    const type = stringField(map, 'type');
    const url = stringField(map, 'url');
    return new Section(id, group, image, title, type, url);
  }

  // Fails as a whole when any map fails, saying which one.
  static fromJsonList(list: readonly FieldMap[]): Section[] {
    return list.map((map, index) => {
      try {
        return Section.fromJson(map);
      } catch (error) {
        // Only field errors gain the index; anything else passes through unchanged.
        if (error instanceof SectionFieldError) throw new SectionListError(index, error);
        throw error;
      }
    });
  }
}

export class SectionFieldError extends Error {
  readonly field: string;

  constructor(field: string, problem: string) {
    super(`field "${field}" ${problem}`);
    this.field = field;
  }
}

export class SectionListError extends Error {
  readonly index: number;
  readonly cause: SectionFieldError;

  constructor(index: number, cause: SectionFieldError) {
    // The message counts from 1 while `index` stays zero-based for array lookups: index 0 reads
    // "section 1: ...".
    super(`section ${index + 1}: ${cause.message}`);
    this.index = index;
    this.cause = cause;
  }
}

function stringField(map: FieldMap, name: string): string {
  // Only null and undefined become ''. A 0 or false is kept and then fails the type check.
  const value = map[name] ?? '';
  if (typeof value !== 'string') throw new SectionFieldError(name, 'must be a string');
  return value;
}
