/*
 * Checks LanguageService in two parts: the text getText finds for a key, and what swapLanguage
 * does to the language and the country code. The expected translations are written out here apart
 * from the service's own tables, so a display text changed there has to be changed here too. The
 * long contact text needs special care, because the Spanish and Portuguese tables spell its key
 * differently and each finds only its own spelling.
 */
import { GRACES_THANKS, LanguageService, PRAYER_REQUEST_THANKS } from './language_service';

// The long contact text, as the Portuguese table spells its key.
const PORTUGUESE_LONG_KEY =
  'If someone has a suspected problem with evil spirits and needs deliverance prayers, please contact your local Catholic priest.\n' +
  'If the person needs an exorcism, then contact your local Catholic diocesan chancery. You are welcome to contact us with other kinds of queries and comments.';

// The Spanish table spells the same key with four no-break spaces.
const NBSP = '\u00a0';
/**
 * Three of the replacements turn an ordinary space into a no-break one; the one at "chancery."
 * keeps the space and adds a no-break space after it. The Spanish key is therefore one character
 * longer than the Portuguese key, though the two look almost alike when printed.
 */
const SPANISH_LONG_KEY = PORTUGUESE_LONG_KEY.replace(
  'please contact your',
  `please contact${NBSP}your`,
)
  .replace('then contact', `then${NBSP}contact`)
  .replace('chancery. You', `chancery. ${NBSP}You`)
  .replace('to contact us', `to${NBSP}contact us`);

const SPANISH_LONG_TEXT =
  'Si alguien sospecha que tiene un problema con espíritus malignos y necesita oraciones de liberación, comuníquese con su sacerdote Católico local. Si la persona necesita un exorcismo, comuníquese con la cancillería diocesana Católica local. Le invitamos a contactarnos con otros tipos de consultas y comentarios.';

const PORTUGUESE_LONG_TEXT =
  'Se alguém suspeita estar lidando com um problema relacionado com espíritos malignos e tem necessidade de orações de libertação, por favor entre em contato com o sacerdote católico na sua localidade. Se alguém tem necessidade de um exorcismo, por favor entre em contato com a chancelaria da diocese católica aonde você tem domicílio. Você é bem-vindo para entrar em contato conosco com outros tipos de perguntas e comentários.';

/**
 * Stands in the key column for the one row whose key depends on the language. A symbol cannot
 * equal any text key, so the swap made in the table test touches that row alone.
 */
const LONG_ENTRY = Symbol('the long contact text');

// The display texts in table order: English key, Spanish, Portuguese.
const TEXT_TABLE: readonly (readonly [string | typeof LONG_ENTRY, string, string])[] = [
  ['Prayers', 'Oraciones', 'Orações'],
  ['Aurelan', 'Aurelan', 'Aurelan'],
  ['Resources', 'Recursos', 'Recursos'],
  ['Contact', 'Contacto', 'Contato'],
  ['Favorites', 'Favoritos', 'Favoritos'],
  ['Donate', 'Done', 'Doações'],
  ['Learn More', 'Aprenda Más', 'Saiba mais'],
  [
    'Contact the Aurelan Team',
    'Contacte al equipo del Aurelan',
    'Entre em contato com a equipe do Aurelan',
  ],
  [LONG_ENTRY, SPANISH_LONG_TEXT, PORTUGUESE_LONG_TEXT],
  ['Name', 'Nombre', 'Nome e sobrenome'],
  ['Email', 'Correo Electronico', 'E-mail'],
  ['Reason for Contacting', 'Motivo del contacto', 'Motivo do contato'],
  ['Your Message', 'Mensaje', 'Sua mensagem'],
  [
    'Please fill out all fields',
    'Por favor llene todos los espácios.',
    'Por favor, preencha todos os campos.',
  ],
  [
    'Would you like to join our email list and get the latest updates?',
    '¿Le gustaría unirse a nuestra lista de correo electrónico y recibir las últimas actualizaciones?',
    'Gostaria de participar de nossa lista de e-mails e receber as últimas atualizações?',
  ],
  ['No Thanks', 'No, Gracias', 'Não, obrigado'],
  ['Send', 'Enviar', 'Enviar'],
  ['Join', 'Acompáñanos', 'Registre-se'],
  [
    'Input your email address.',
    'Su dirección de correo electrónico.',
    'nsira seu endereço de e-mail',
  ],
  [
    'Successfully Joined Email List.',
    '¡Se unió con éxito a la lista de correo electrónico.',
    'Lista de e-mails cadastrados com sucesso.',
  ],
  [
    'Please enter a valid email address.',
    'Por favor, introduce una dirección de correo electrónico válida.',
    'Por favor, digite um endereço de e-mail válido.',
  ],
  ['Something went wrong.', 'Algo salió mal.', 'Algo deu errado.'],
  ['Home', 'Inicio', 'Início'],
  ['Reload', 'Recargar', 'Recarregar'],
  [
    PRAYER_REQUEST_THANKS,
    'Gracias por su petición de oración. Ciertamente lo recordaremos a usted y sus intenciones en la oración, especialmente en el altar. Que Dios, en su infinita generosidad, derrame sus gracias sobre usted. \n\n- Aurelan.',
    'Obrigado pelo seu pedido de oração. Certamente nos lembraremos de você e das suas intenções em oração, especialmente no altar. Que Deus, em sua infinita generosidade, derrame as suas graças sobre você. \n\n- Aurelan.',
  ],
  [
    GRACES_THANKS,
    'Gracias por su mensaje. Nos alegra saber de las gracias que ha recibido. Lo recordaremos a usted y sus intenciones en la oración, especialmente en el altar. Que Dios, en su infinita generosidad, derrame sus gracias sobre usted. \n\n- Aurelan.',
    'Obrigado pela sua mensagem. Ficamos felizes em saber das graças que você recebeu. Lembraremos de você e das suas intenções em oração, especialmente no altar. Que Deus, em sua infinita generosidade, derrame as suas graças sobre você. \n\n- Aurelan.',
  ],
  ['Close', 'Cerrar', 'Fechar'],
  ['Reading Theme', 'Tema de lectura', 'Tema de leitura'],
  ['Light', 'Claro', 'Claro'],
  ['Sepia', 'Sepia', 'Sépia'],
  ['Dark', 'Oscuro', 'Escuro'],
  ['System', 'Sistema', 'Sistema'],
  ['Keep Screen On', 'Mantener la pantalla encendida', 'Manter a tela ligada'],
  ['Smaller text', 'Texto más pequeño', 'Texto menor'],
  ['Larger text', 'Texto más grande', 'Texto maior'],
  ['Continue reading', 'Continuar leyendo', 'Continuar lendo'],
];

/**
 * Sets the language directly, without swapLanguage, so a test can start from a name the service
 * has no table for, such as "klingon". The country code stays at its default, "US".
 */
function serviceIn(language: string): LanguageService {
  const service = new LanguageService();
  service.language = language;
  return service;
}

describe('getText', () => {
  // Keys match exactly: a missing full stop, a small first letter or a trailing space gives '' in
  // Spanish and Portuguese. English, and any language without a table, gives the key itself back,
  // whether or not a table knows it.
  test.each([
    ['english', 'Prayers', 'Prayers'],
    ['spanish', 'Prayers', 'Oraciones'],
    ['portuguese', 'Prayers', 'Orações'],
    ['spanish', 'Submit', ''],
    ['portuguese', 'Submit', ''],
    ['english', 'Submit', 'Submit'],
    ['spanish', 'Please enter a valid email address', ''],
    ['portuguese', 'Please enter a valid email address', ''],
    ['spanish', 'prayers', ''],
    ['portuguese', 'Prayers ', ''],
    ['spanish', PORTUGUESE_LONG_KEY, ''],
    ['spanish', SPANISH_LONG_KEY, SPANISH_LONG_TEXT],
    ['portuguese', SPANISH_LONG_KEY, ''],
    ['portuguese', PORTUGUESE_LONG_KEY, PORTUGUESE_LONG_TEXT],
    ['english', SPANISH_LONG_KEY, SPANISH_LONG_KEY],
    ['klingon', 'Prayers', 'Prayers'],
    ['klingon', 'Submit', 'Submit'],
    ['klingon', PORTUGUESE_LONG_KEY, PORTUGUESE_LONG_KEY],
  ])('in %s, %j gives %j', (language, key, expected) => {
    expect(serviceIn(language).getText(key)).toBe(expected);
  });

  // The last value of each row is the column of TEXT_TABLE that holds the translation: 1 for
  // Spanish, 2 for Portuguese. The long key goes with it, as each table knows only its own form.
  test.each([
    ['spanish', SPANISH_LONG_KEY, 1],
    ['portuguese', PORTUGUESE_LONG_KEY, 2],
  ] as const)(
    'in %s, every key of the text table has its translation',
    (language, longKey, column) => {
      const keys = TEXT_TABLE.map(([key]) => (key === LONG_ENTRY ? longKey : key));
      const service = serviceIn(language);

      // Whole columns are compared in table order, so a key the service lacks shows up as '' in
      // its row. A key that only the service has goes unnoticed here.
      expect(keys.map((key) => service.getText(key))).toEqual(TEXT_TABLE.map((row) => row[column]));
    },
  );
});

describe('swapLanguage', () => {
  // swapLanguage stores the country code before it looks the code up, so the two fields can
  // disagree: after "FR" the pair is english and FR. The later "ES" shows that such a state does
  // not block the next change.
  test('an unknown country code is shown by the picker but keeps the language; "ES" then switches to Spanish', () => {
    const service = new LanguageService();
    expect([service.language, service.countryCode]).toEqual(['english', 'US']);

    service.swapLanguage('FR');
    expect([service.language, service.countryCode]).toEqual(['english', 'FR']);

    service.swapLanguage('ES');
    expect([service.language, service.countryCode]).toEqual(['spanish', 'ES']);
  });

  test.each([
    ['US', 'english'],
    ['ES', 'spanish'],
    ['BR', 'portuguese'],
  ])('"%s" sets the language to %s', (country, language) => {
    // Starting from a language that no country maps to makes the "US" row count: from the default,
    // English would be there already and the test would pass even if nothing were assigned.
    const service = serviceIn('klingon');

    service.swapLanguage(country);

    expect([service.language, service.countryCode]).toEqual([language, country]);
  });

  // Every plain object inherits `constructor`, so a bare lookup in the country table would find a
  // function and store it as the language. The own-property check prevents that, while the code
  // itself is still stored.
  test('a code that names an inherited object member leaves the language alone', () => {
    // Portuguese is not the default, so a fall back to English would be noticed as well.
    const service = serviceIn('portuguese');

    service.swapLanguage('constructor');

    expect([service.language, service.countryCode]).toEqual(['portuguese', 'constructor']);
  });
});
