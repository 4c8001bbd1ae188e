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
