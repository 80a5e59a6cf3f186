// Ajustes de fábrica: o valor de cada chave de config.json que o arquivo não traz.
import type { Config } from '../tipos/dados';

export const CONFIG_PADRAO: Config = {
  buscador: 'google',
  aoAbrir: 'continuar',
  barraFavoritos: true,
  bloquear: true,
  sitesLiberados: [],
  traduzirPara: 'pt',
  oferecerTraducao: true,
  sempreTraduzir: [],
  nuncaTraduzir: [],
  sitesTraduzir: [],
  traducao: { modo: 'abaixo', estilo: 'barra', menus: true, original: true, profundo: true },
  pastaDownloads: '',
  perguntarDownload: false,
  pdfNoLeitor: false,
  botaoVideo: true,
  baixadorVerificado: 0,
  zoomSites: {},
  permissoes: {},
  janela: {},
  sessao: [],
  importacaoOferecida: false,
  // null: os atalhos de engenharia que vêm com o navegador.
  atalhos: null,
  tema: 'orv',
  fundo: { imagem: '', escurecer: 45, desfoque: 0, animacao: 'rede' },
  // O trilho começa escondido e vazio: quem escolhe os apps é o usuário, nos ajustes.
  lateral: { mostrar: false, posicao: 'esquerda', largura: 420, itens: [] },
  widgets: {
    relogio: true,
    tempo: true,
    cotacoes: true,
    noticias: true,
    spotify: true,
    atalhos: true,
    visitados: true,
    notas: false,
    conversor: false,
  },
  notas: '',
  cidade: { nome: 'São Paulo', lat: -23.5475, lon: -46.6361 },
  topicos: [
    { nome: 'IA', busca: 'inteligência artificial' },
    { nome: 'Infraestrutura', busca: 'infraestrutura energia OR saneamento OR obras' },
  ],
};
