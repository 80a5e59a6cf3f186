// Catálogo dos apps do trilho, por grupo, e os chats de IA que recebem perguntas. O trilho guarda o
// registro inteiro de cada app escolhido; estes são os de fábrica.
import type { GrupoApps, ItemApp } from '../../tipos/internas';

/** Ícone próprio do Claude: quadrado arredondado escuro com doze raios curtos do centro. */
const ICONE_CLAUDE = (() => {
  // Each of the twelve entries yields one "M…L…" segment, and join puts them into a single path,
  // so one stroke setting draws them all.
  const raios = Array.from({ length: 12 }, (_, i) => {
    // Steps of π/6 are 30 degrees, so i = 0 to 11 covers the full circle without drawing the first
    // ray twice.
    const a = (i * Math.PI) / 6;
    // Turns a radius into an "x y" pair around the centre (12, 12) of the 24-unit viewBox.
    // toFixed(2) also hides floating-point residue: at i = 3 the cosine is a tiny number, not
    // zero, yet x still prints as 12.00.
    const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
    // A ray runs from radius 2.6 to 7.4, leaving the middle open. For i = 0 this gives "M14.60
    // 12.00L19.40 12.00"; for i = 3 it gives "M12.00 14.60L12.00 19.40", which points down because
    // y grows downwards in SVG.
    return `M${p(2.6)}L${p(7.4)}`;
  }).join('');
  // The round caps add half the stroke width, 1.05, to both ends of a ray, so the drawing reaches
  // about 8.45 from the centre and stays inside the square's half width of 12.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="5.5" ' +
    `fill="#2b2118"/><path d="${raios}" stroke="#D97757" stroke-width="2.1" stroke-linecap="round"/></svg>`;
  // The encoding is required: a raw "#" from the colours would start a URL fragment and cut the
  // image off at the fill.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
})();

/** Os quatro apps com ícone próprio; os outros ganham o /favicon.ico da origem. */
export const LATERAL_PADRAO: Readonly<Record<string, string>> = {
  claude: ICONE_CLAUDE,
  chatgpt: 'https://chatgpt.com/favicon.ico',
  whatsapp: 'https://web.whatsapp.com/favicon.ico',
  spotify: 'https://open.spotify.com/favicon.ico',
};

/**
 * The labels are documentation for the compiler, not checks. All three positions are strings, so
 * swapping nome and url in a row still compiles.
 */
type Entrada = [id: string, nome: string, url: string];

/**
 * The order here is the order of the catalogue. An id must be unique, as it also picks the icon
 * from LATERAL_PADRAO. Spotify depends on that entry: its address uses the orv: scheme, for which
 * faviconDaOrigem returns an empty string.
 */
const GRUPOS: Array<[grupo: string, itens: Entrada[]]> = [
  [
    'Inteligência artificial',
    [
      ['claude', 'Claude', 'https://claude.ai/new'],
      ['chatgpt', 'ChatGPT', 'https://chatgpt.com/'],
      ['gemini', 'Gemini', 'https://gemini.google.com/app'],
      ['copilot', 'Copilot', 'https://copilot.microsoft.com/'],
      ['perplexity', 'Perplexity', 'https://www.perplexity.ai/'],
      ['grok', 'Grok', 'https://grok.com/'],
      ['deepseek', 'DeepSeek', 'https://chat.deepseek.com/'],
      ['notebooklm', 'NotebookLM', 'https://notebooklm.google.com/'],
    ],
  ],
  [
    'Conversas e e-mail',
    [
      ['whatsapp', 'WhatsApp', 'https://web.whatsapp.com/'],
      ['telegram', 'Telegram', 'https://web.telegram.org/'],
      ['teams', 'Microsoft Teams', 'https://teams.microsoft.com/'],
      ['gmail', 'Gmail', 'https://mail.google.com/'],
      ['outlook', 'Outlook', 'https://outlook.live.com/mail/'],
      ['meet', 'Google Meet', 'https://meet.google.com/'],
      ['slack', 'Slack', 'https://app.slack.com/client'],
    ],
  ],
  [
    'Desenho e apresentação',
    [
      ['canva', 'Canva', 'https://www.canva.com/'],
      ['figma', 'Figma', 'https://www.figma.com/files'],
      ['miro', 'Miro', 'https://miro.com/app/dashboard/'],
      ['excalidraw', 'Excalidraw', 'https://excalidraw.com/'],
      ['photopea', 'Photopea', 'https://www.photopea.com/'],
      ['remove-bg', 'Tirar fundo de imagem', 'https://www.remove.bg/pt-br/upload'],
    ],
  ],
  [
    'Engenharia e projetos',
    [
      ['autocad', 'AutoCAD Web', 'https://web.autocad.com/'],
      ['viewer', 'Autodesk Viewer', 'https://viewer.autodesk.com/'],
      ['onshape', 'Onshape', 'https://cad.onshape.com/'],
      ['sketchup', 'SketchUp Free', 'https://app.sketchup.com/'],
      ['maps', 'Google Maps', 'https://www.google.com/maps'],
      ['earth', 'Google Earth', 'https://earth.google.com/web/'],
      ['calculadora', 'Calculadora', 'https://www.google.com/search?q=calculadora'],
    ],
  ],
  [
    'Arquivos e organização',
    [
      ['drive', 'Google Drive', 'https://drive.google.com/'],
      ['onedrive', 'OneDrive', 'https://onedrive.live.com/'],
      ['notion', 'Notion', 'https://www.notion.so/'],
      ['trello', 'Trello', 'https://trello.com/'],
      ['agenda', 'Google Agenda', 'https://calendar.google.com/'],
      ['docs', 'Google Docs', 'https://docs.google.com/document/'],
      ['planilhas', 'Google Planilhas', 'https://docs.google.com/spreadsheets/'],
      ['tradutor', 'Google Tradutor', 'https://translate.google.com/'],
    ],
  ],
  [
    'Música e vídeo',
    [
      ['spotify', 'Spotify', 'orv://spotify/'],
      ['youtube', 'YouTube', 'https://www.youtube.com/'],
      ['ytmusic', 'YouTube Music', 'https://music.youtube.com/'],
      ['deezer', 'Deezer', 'https://www.deezer.com/br/'],
    ],
  ],
];

/** /favicon.ico na origem de um endereço http ou https; vazio para os outros. */
export function faviconDaOrigem(url: string): string {
  // new URL throws on text that is not an absolute address, so the catch turns such input into "no
  // icon". This matters because the catalogue is built while the module loads, where an exception
  // would stop the import.
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? `${u.origin}/favicon.ico` : '';
  } catch {
    return '';
  }
}

/**
 * Built once at load, so ICONE_CLAUDE, LATERAL_PADRAO and GRUPOS must be initialised above it. An
 * id absent from LATERAL_PADRAO reads as undefined despite the declared string type, and ?? then
 * falls back to the favicon.
 */
export const CATALOGO_APPS: readonly GrupoApps[] = GRUPOS.map(([grupo, itens]) => ({
  grupo,
  itens: itens.map(([id, nome, url]) => ({
    id,
    nome,
    url,
    icone: LATERAL_PADRAO[id] ?? faviconDaOrigem(url),
  })),
}));

/** O catálogo numa lista só. */
export const TODOS_APPS: readonly ItemApp[] = CATALOGO_APPS.flatMap((g) => g.itens);

export interface ChatIA {
  id: string;
  nome: string;
  /** Endereço da pergunta, sem a consulta `q`. */
  pergunta: string;
}

/**
 * These ids repeat the catalogue's by hand; no code here ties the two lists together. A pergunta
 * address must carry no query or fragment of its own, since enderecoDaPergunta appends "?q="
 * directly.
 */
export const IA: readonly ChatIA[] = [
  { id: 'claude', nome: 'Claude', pergunta: 'https://claude.ai/new' },
  { id: 'chatgpt', nome: 'ChatGPT', pergunta: 'https://chatgpt.com/' },
];

/** Endereço que abre o chat com a pergunta na consulta `q`, codificada. */
export function enderecoDaPergunta(ia: ChatIA, pergunta: string): string {
  // Encoding keeps "&", "#" and "?" inside the question: "o que é DR?" for Claude ends in
  // "new?q=o%20que%20%C3%A9%20DR%3F". A lone surrogate in the text makes encodeURIComponent throw.
  return `${ia.pergunta}?q=${encodeURIComponent(pergunta)}`;
}
