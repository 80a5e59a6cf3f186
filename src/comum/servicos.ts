// Endereços dos serviços e sites de fora: valores de configuração da build. Os testes apontam
// os serviços para servidores locais mudando estes campos.

export const servicos = {
  /** Site do fabricante (cartão Sobre e atalhos padrão da página inicial). */
  siteOrv: 'https://orvela.com.br',
  /** Id de modelo de aplicativo do Windows: domínio do fabricante ao contrário + produto. */
  idModelo: 'br.com.orvela.Orvela',

  google: 'https://www.google.com',
  bing: 'https://www.bing.com',
  duck: 'https://duckduckgo.com',
  /** Serviço de sugestões de busca do Google (caminho /complete/search). */
  sugestoes: 'https://www.google.com',
  youtube: 'https://www.youtube.com',
  mapas: 'https://www.google.com',
  wikipedia: 'https://pt.wikipedia.org',

  // Domínios usados nas buscas "site:" das palavras-chave.
  dominioWeg: 'weg.net',
  dominioSchneider: 'se.com',
  dominioSiemens: 'siemens.com',
  dominioAneel: 'gov.br/aneel',

  /** Ponto web do Google Tradutor (caminho /translate_a/t). */
  tradutor: 'https://translate.googleapis.com',
  /** MyMemory (caminho /get). */
  mymemory: 'https://api.mymemory.translated.net',

  /** GitHub, de onde vêm as versões do yt-dlp, do FFmpeg e do Deno. */
  github: 'https://github.com',
  /** Previsão do tempo do Open-Meteo (caminho /v1/forecast). */
  previsao: 'https://api.open-meteo.com',
  /** Busca de cidades do Open-Meteo (caminho /v1/search). */
  geocodificacao: 'https://geocoding-api.open-meteo.com',
  /** Cotações de moedas da AwesomeAPI (caminhos /json/last/ e /json/daily/). */
  cotacoes: 'https://economia.awesomeapi.com.br',
  /** Busca RSS do Google Notícias (caminho /rss/search). */
  noticias: 'https://news.google.com',

  /** Pasta das listas de filtros prontas do motor de bloqueio (anúncios e rastreadores). */
  listasBloqueio: 'https://raw.githubusercontent.com/ghostery/adblocker/master/packages/adblocker/assets',
};
