// Documents of a browser test's catalogue, in the catalogue file's format: English sections in
// group 1, of prayers or of shared intentions, and a prayer of a section.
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

export function intentionsSection(
  id: string,
  title: string,
  kind: 'prayersRequested' | 'gracesReceived',
): Record<string, Record<string, unknown>> {
  return {
    [`sections/${id}`]: {
      id,
      group: 1,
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
