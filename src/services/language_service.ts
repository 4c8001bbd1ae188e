// The current language, the picker's country code and the table of display texts.

export type LanguageName = 'english' | 'spanish' | 'portuguese';

const LONG_KEY =
  'If someone has a suspected problem with evil spirits and needs deliverance prayers, please contact your local Catholic priest.\n' +
  'If the person needs an exorcism, then contact your local Catholic diocesan chancery. You are welcome to contact us with other kinds of queries and comments.';

// The Spanish table's form of the long key carries four no-break spaces (U+00A0),
// so neither table matches the other's form.
const SPANISH_LONG_KEY =
  'If someone has a suspected problem with evil spirits and needs deliverance prayers, please contact\u00a0your local Catholic priest.\n' +
  'If the person needs an exorcism, then\u00a0contact your local Catholic diocesan chancery. \u00a0You are welcome to\u00a0contact us with other kinds of queries and comments.';

// The form's two thank-you texts, keys of both tables.
export const PRAYER_REQUEST_THANKS =
  'Thank you for your prayer request. We will indeed remember you and your intentions in prayer, especially at the altar. May God, in his infinite generosity, shower His graces upon you. \n\n- Aurelan.';

export const GRACES_THANKS =
  'Thank you for your message. We are grateful to hear of the graces you have received. We will remember you and your intentions in prayer, especially at the altar. May God, in his infinite generosity, shower His graces upon you. \n\n- Aurelan.';

const SPANISH: ReadonlyMap<string, string> = new Map([
  ['Prayers', 'Oraciones'],
  ['Aurelan', 'Aurelan'],
  ['Resources', 'Recursos'],
  ['Contact', 'Contacto'],
  ['Favorites', 'Favoritos'],
  ['Donate', 'Done'],
  ['Learn More', 'Aprenda Más'],
  ['Contact the Aurelan Team', 'Contacte al equipo del Aurelan'],
  [
    SPANISH_LONG_KEY,
    'Si alguien sospecha que tiene un problema con espíritus malignos y necesita oraciones de liberación, comuníquese con su sacerdote Católico local. Si la persona necesita un exorcismo, comuníquese con la cancillería diocesana Católica local. Le invitamos a contactarnos con otros tipos de consultas y comentarios.',
  ],
  ['Name', 'Nombre'],
  ['Email', 'Correo Electronico'],
  ['Reason for Contacting', 'Motivo del contacto'],
  ['Your Message', 'Mensaje'],
  ['Please fill out all fields', 'Por favor llene todos los espácios.'],
  [
    'Would you like to join our email list and get the latest updates?',
    '¿Le gustaría unirse a nuestra lista de correo electrónico y recibir las últimas actualizaciones?',
  ],
  ['No Thanks', 'No, Gracias'],
  ['Send', 'Enviar'],
  ['Join', 'Acompáñanos'],
  ['Input your email address.', 'Su dirección de correo electrónico.'],
  ['Successfully Joined Email List.', '¡Se unió con éxito a la lista de correo electrónico.'],
  [
    'Please enter a valid email address.',
    'Por favor, introduce una dirección de correo electrónico válida.',
  ],
  ['Something went wrong.', 'Algo salió mal.'],
  ['Home', 'Inicio'],
  ['Reload', 'Recargar'],
  [
    PRAYER_REQUEST_THANKS,
    'Gracias por su petición de oración. Ciertamente lo recordaremos a usted y sus intenciones en la oración, especialmente en el altar. Que Dios, en su infinita generosidad, derrame sus gracias sobre usted. \n\n- Aurelan.',
  ],
  [
    GRACES_THANKS,
    'Gracias por su mensaje. Nos alegra saber de las gracias que ha recibido. Lo recordaremos a usted y sus intenciones en la oración, especialmente en el altar. Que Dios, en su infinita generosidad, derrame sus gracias sobre usted. \n\n- Aurelan.',
  ],
  ['Close', 'Cerrar'],
  ['Reading Theme', 'Tema de lectura'],
  ['Light', 'Claro'],
  ['Sepia', 'Sepia'],
  ['Dark', 'Oscuro'],
  ['System', 'Sistema'],
  ['Keep Screen On', 'Mantener la pantalla encendida'],
  ['Smaller text', 'Texto más pequeño'],
  ['Larger text', 'Texto más grande'],
  ['Continue reading', 'Continuar leyendo'],
]);

const PORTUGUESE: ReadonlyMap<string, string> = new Map([
  ['Prayers', 'Orações'],
  ['Aurelan', 'Aurelan'],
  ['Resources', 'Recursos'],
  ['Contact', 'Contato'],
  ['Favorites', 'Favoritos'],
  ['Donate', 'Doações'],
  ['Learn More', 'Saiba mais'],
  ['Contact the Aurelan Team', 'Entre em contato com a equipe do Aurelan'],
  [
    LONG_KEY,
    'Se alguém suspeita estar lidando com um problema relacionado com espíritos malignos e tem necessidade de orações de libertação, por favor entre em contato com o sacerdote católico na sua localidade. Se alguém tem necessidade de um exorcismo, por favor entre em contato com a chancelaria da diocese católica aonde você tem domicílio. Você é bem-vindo para entrar em contato conosco com outros tipos de perguntas e comentários.',
  ],
  ['Name', 'Nome e sobrenome'],
  ['Email', 'E-mail'],
  ['Reason for Contacting', 'Motivo do contato'],
  ['Your Message', 'Sua mensagem'],
  ['Please fill out all fields', 'Por favor, preencha todos os campos.'],
  [
    'Would you like to join our email list and get the latest updates?',
    'Gostaria de participar de nossa lista de e-mails e receber as últimas atualizações?',
  ],
  ['No Thanks', 'Não, obrigado'],
  ['Send', 'Enviar'],
  ['Join', 'Registre-se'],
  ['Input your email address.', 'nsira seu endereço de e-mail'],
  ['Successfully Joined Email List.', 'Lista de e-mails cadastrados com sucesso.'],
  ['Please enter a valid email address.', 'Por favor, digite um endereço de e-mail válido.'],
  ['Something went wrong.', 'Algo deu errado.'],
  ['Home', 'Início'],
  ['Reload', 'Recarregar'],
  [
    PRAYER_REQUEST_THANKS,
    'Obrigado pelo seu pedido de oração. Certamente nos lembraremos de você e das suas intenções em oração, especialmente no altar. Que Deus, em sua infinita generosidade, derrame as suas graças sobre você. \n\n- Aurelan.',
  ],
  [
    GRACES_THANKS,
    'Obrigado pela sua mensagem. Ficamos felizes em saber das graças que você recebeu. Lembraremos de você e das suas intenções em oração, especialmente no altar. Que Deus, em sua infinita generosidade, derrame as suas graças sobre você. \n\n- Aurelan.',
  ],
  ['Close', 'Fechar'],
  ['Reading Theme', 'Tema de leitura'],
  ['Light', 'Claro'],
  ['Sepia', 'Sépia'],
  ['Dark', 'Escuro'],
  ['System', 'Sistema'],
  ['Keep Screen On', 'Manter a tela ligada'],
  ['Smaller text', 'Texto menor'],
  ['Larger text', 'Texto maior'],
  ['Continue reading', 'Continuar lendo'],
]);

const LANGUAGE_OF_COUNTRY: Readonly<Record<string, LanguageName>> = {
  US: 'english',
  ES: 'spanish',
  BR: 'portuguese',
};

// One state of the app's language. The app holds it in a store (`language_state`), which makes
// a new instance for each change: a drawn state is never changed under the screens that drew it.
export class LanguageService {
  // Any text the store held is taken as the language, so this is wider than LanguageName.
  language: string;
  countryCode: string;

  constructor(language = 'english', countryCode = 'US') {
    this.language = language;
    this.countryCode = countryCode;
  }

  getText(key: string): string {
    if (this.language === 'spanish') return SPANISH.get(key) ?? '';
    if (this.language === 'portuguese') return PORTUGUESE.get(key) ?? '';
    return key;
  }

  swapLanguage(country: string): void {
    this.countryCode = country;
    // Own-property check, so that a code such as "constructor" changes nothing.
    if (Object.hasOwn(LANGUAGE_OF_COUNTRY, country)) {
      this.language = LANGUAGE_OF_COUNTRY[country];
    }
  }
}

// "es" for Spanish, "en" for every other language: the code of section lists and intentions.
export function entryLanguageCode(language: string): 'en' | 'es' {
  return language === 'spanish' ? 'es' : 'en';
}

// The home screen's catalogue also has Portuguese sections.
export function catalogueLanguageCode(language: string): 'en' | 'es' | 'pt' {
  if (language === 'spanish') return 'es';
  if (language === 'portuguese') return 'pt';
  return 'en';
}

// The language whose lists show the entries of content in that code: a section opened from its
// address lists those of its own language, whatever the run's.
export function languageOfCode(code: string): LanguageName {
  if (code === 'es') return 'spanish';
  if (code === 'pt') return 'portuguese';
  return 'english';
}
