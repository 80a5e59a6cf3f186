// Erros do yt-dlp (em inglês) viram mensagens em português para o usuário.

const REGRAS: ReadonlyArray<[RegExp, string]> = [
  [/private video|is private/i, 'O vídeo é privado.'],
  [/drm/i, 'Este vídeo é protegido contra cópia (DRM) e não pode ser baixado.'],
  [
    /sign in|login|log in|cookies|authentication|rate-limit/i,
    'O site pede login: entre na sua conta nesta aba e tente de novo.',
  ],
  [/unsupported url|no video formats|no media found/i, 'Não achei um vídeo que dê para baixar nesta página.'],
  [/not available in your country|geo.?restrict/i, 'O vídeo não está liberado para o Brasil.'],
  [/requested format is not available/i, 'Essa qualidade não está disponível para este vídeo.'],
  [/http error 403/i, 'O site recusou o download (erro 403). Atualize o baixador e tente de novo.'],
  [/http error 404|not found/i, 'O vídeo não existe mais ou foi removido.'],
];

/** A mensagem para o usuário a partir das linhas de erro (ou de saída) de uma execução. */
export function traduzirErro(linhas: readonly string[]): string {
  let linha = '';
  for (let i = linhas.length - 1; i >= 0 && !linha; i--)
    if (linhas[i]!.startsWith('ERROR:')) linha = linhas[i]!;
  for (let i = linhas.length - 1; i >= 0 && !linha; i--) if (linhas[i]!.trim()) linha = linhas[i]!;
  if (!linha) return 'erro desconhecido';
  for (const [regra, mensagem] of REGRAS) if (regra.test(linha)) return mensagem;
  // Sem regra: a linha mesma, sem "ERROR:", sem o nome do extrator entre colchetes e sem o
  // primeiro "palavra: " (em geral o id do vídeo).
  let resto = linha;
  if (resto.startsWith('ERROR:')) {
    resto = resto
      .replace(/^ERROR:\s*/, '')
      .replace(/^\[[^\]]*\]\s*/, '')
      .replace(/^[\p{L}\p{N}_-]+:\s+/u, '');
  }
  return Array.from(resto).slice(0, 220).join('');
}
