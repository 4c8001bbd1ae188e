// Documents of a browser test's catalogue, in the catalogue file's format: English sections in
// group 1 (unless told), of prayers, links or shared intentions, and a prayer of a section.
export function prayerSection(
  id: string,
  title: string,
  order = 1,
): Record<string, Record<string, unknown>> {
  return {
    [`sections/${id}`]: {
      id,
      group: 1,
      order,
      language: 'en',
      title,
      type: 'prayers',
      url: '',
      image: '',
    },
  };
}

export function linksSection(
  id: string,
  title: string,
  order = 1,
): Record<string, Record<string, unknown>> {
  const section = prayerSection(id, title, order)[`sections/${id}`];
  return { [`sections/${id}`]: { ...section, type: 'links' } };
}

export function intentionsSection(
  id: string,
  title: string,
  kind: 'prayersRequested' | 'gracesReceived',
  group = 1,
): Record<string, Record<string, unknown>> {
  return {
    [`sections/${id}`]: {
      id,
      group,
      order: 1,
      language: 'en',
      title,
      type: kind,
      url: kind,
    },
  };
}

export function prayer(
  id: string,
  sectionId: string,
  order: number,
  name: string,
  html = `<p>The words of ${name}.</p>`,
): Record<string, Record<string, unknown>> {
  return {
    [`prayers/${id}`]: {
      sectionRef: { $ref: `sections/${sectionId}` },
      language: 'en',
      order,
      name,
      html,
    },
  };
}

type Fields = Record<string, unknown>;

// The unit tests' documents, in the same format: a plain English one, with the fields a test
// gives over it; a field given as undefined is left out.
const present = (fields: Fields): Fields =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));

export function section(fields: Fields = {}): Fields {
  const id = (fields.id as string | undefined) ?? 'daily';
  return present({
    id,
    group: 1,
    order: 1,
    language: 'en',
    title: id,
    type: 'prayers',
    url: '',
    image: '',
    ...fields,
  });
}

// A prayer or resource of the section `sectionId`, its text naming it.
export function entry(sectionId: string, fields: Fields = {}): Fields {
  const name = (fields.name as string | undefined) ?? 'Entry';
  return present({
    sectionRef: { $ref: `sections/${sectionId}` },
    language: 'en',
    order: 1,
    name,
    html: `<p>${name}</p>`,
    ...fields,
  });
}

// An approved shared intention.
export function intention(fields: Fields = {}): Fields {
  return present({
    name: 'Maria',
    message: 'For peace',
    isApproved: true,
    submittedDate: { $timestamp: '2026-05-20T09:00:00Z' },
    language: 'en',
    ...fields,
  });
}
