// Controle do Spotify contra um PowerShell de mentira que fala o protocolo (test/spotify): um
// processo filho de verdade, achado pelo PATH como powershell.exe, lendo os comandos da entrada.
import { beforeEach, describe, expect, it } from 'vitest';
import { shell, simulado } from '../../test/electron-simulado/simulado';
import { usarPowerShellFalso } from '../../test/spotify/powershell';
import { pedidoInterno } from '../main/canais/internas';
import { criarJanela } from '../main/nucleo/janelas';
import { janelas } from '../main/nucleo/registro';
import { aoSair, ligarRecursos } from '../main/partida';
import { abrirApp, estado, interpretar, processoAtual, TECLAS, tecla } from '.';

ligarRecursos();

const ps = usarPowerShellFalso();
const { titulo, teclas, pids } = ps;

beforeEach(() => simulado.reiniciar());

describe('o título da janela', () => {
  it.each([
    [null, { aberto: false }],
    ['NAO', { aberto: false }],
    ['SEM', { aberto: true, tocando: false, titulo: '' }],
    ['Spotify', { aberto: true, tocando: false, titulo: '' }],
    ['Spotify Premium', { aberto: true, tocando: false, titulo: '' }],
    ['spotify FREE', { aberto: true, tocando: false, titulo: '' }],
    [
      'Milton Nascimento - Travessia - Ao Vivo',
      {
        aberto: true,
        tocando: true,
        titulo: 'Milton Nascimento - Travessia - Ao Vivo',
        artista: 'Milton Nascimento',
        musica: 'Travessia - Ao Vivo',
      },
    ],
    [
      ' - Só a música',
      { aberto: true, tocando: true, titulo: ' - Só a música', artista: '', musica: ' - Só a música' },
    ],
    [
      'Podcast sem traço',
      { aberto: true, tocando: true, titulo: 'Podcast sem traço', artista: '', musica: 'Podcast sem traço' },
    ],
  ])('%j', (t, esperado) => expect(interpretar(t)).toEqual(esperado));
});

describe('o processo do PowerShell', () => {
  it('um processo escondido para tudo, com os argumentos e o preparo, e o título em UTF-8', async () => {
    titulo('Elis Regina - Águas de Março');
    const [a, b] = await Promise.all([estado(), estado()]);
    titulo('');
    const c = await estado();
    expect(a).toMatchObject({
      aberto: true,
      tocando: true,
      artista: 'Elis Regina',
      musica: 'Águas de Março',
    });
    expect(b).toEqual(a);
    expect(c).toEqual({ aberto: true, tocando: false, titulo: '' });
    expect(pids()).toHaveLength(1);
    expect(ps.argumentos(pids()[0]!)).toEqual([
      '-NoProfile',
      '-NoLogo',
      '-ExecutionPolicy',
      'Bypass',
      '-Command',
      '-',
    ]);
    const linhas = ps.entrada();
    // Toda linha termina em CR LF; o preparo vem antes do primeiro comando.
    expect(linhas.every((l) => l.endsWith('\r'))).toBe(true);
    expect(linhas[0]).toBe('[Console]::OutputEncoding = [System.Text.Encoding]::UTF8\r');
    expect(linhas.at(-1)).toBe("$t = Titulo; Write-Output ('@@ORV@@' + $t)\r");
    // Sem erros: o falso só escreve na saída de erro o que não entende.
    expect(linhas).toHaveLength(5 + 3);
  });

  it('Spotify fechado; tecla conhecida aperta o código dela, desconhecida não escreve nada', async () => {
    expect(await estado()).toEqual({ aberto: false });
    expect(await tecla('proxima')).toBe(true);
    expect(await tecla('anterior')).toBe(true);
    expect(await tecla('tocar')).toBe(true);
    const antes = ps.entrada();
    expect(await tecla('explodir')).toBe(false);
    expect(await tecla('__proto__')).toBe(false);
    expect(ps.entrada()).toEqual(antes);
    expect(teclas().map(([k]) => k)).toEqual([TECLAS.proxima, TECLAS.anterior, TECLAS.tocar]);
    expect(TECLAS).toEqual({ tocar: 0xb3, proxima: 0xb0, anterior: 0xb1 });
  });

  it('morto o processo, quem espera fica sem resposta e a leitura seguinte abre outro', async () => {
    titulo('A - B');
    await estado();
    const primeiro = processoAtual()!;
    ps.lento(2000);
    const esperando = estado();
    await new Promise((r) => setTimeout(r, 100));
    primeiro.kill('SIGKILL');
    expect(await esperando).toEqual({ aberto: false });
    ps.lento(0);
    expect(await estado()).toMatchObject({ artista: 'A', musica: 'B' });
    expect(pids()).toHaveLength(2);
    expect(processoAtual()).not.toBe(primeiro);
  });

  it('sem PowerShell no sistema, tudo responde sem resposta e o estado é fechado', async () => {
    ps.sumir();
    expect(await estado()).toEqual({ aberto: false });
    expect(await tecla('tocar')).toBe(false);
  });

  it('resposta que passa de 4 s: o comando desiste, e a atrasada não vai para o seguinte', async () => {
    titulo('Velho - Antigo');
    await estado();
    ps.lento(4300);
    const antes = Date.now();
    expect(await estado()).toEqual({ aberto: false });
    expect(Date.now() - antes).toBeGreaterThanOrEqual(3990);
    ps.lento(0);
    titulo('Novo - Atual');
    expect(await estado()).toMatchObject({ artista: 'Novo', musica: 'Atual' });
  }, 15_000);
});

describe('PowerShell preso', () => {
  it('três respostas devidas: o processo é encerrado e a leitura seguinte abre outro', async () => {
    titulo('Preso - Antes');
    await estado();
    const preso = processoAtual()!;
    const saiu = new Promise((r) => preso.once('exit', r));
    // Um minuto por resposta: para o controle, um processo que não volta mais.
    ps.lento(60_000);
    const leituras = [estado(), estado()];
    expect(await Promise.all(leituras)).toEqual([{ aberto: false }, { aberto: false }]);
    // Duas devidas ainda é só lentidão: o mesmo processo continua.
    expect(processoAtual()).toBe(preso);
    expect(await estado()).toEqual({ aberto: false });
    await saiu;
    expect(processoAtual()).toBeNull();
    ps.lento(0);
    titulo('Solto - Depois');
    expect(await estado()).toMatchObject({ artista: 'Solto', musica: 'Depois' });
    expect(pids()).toHaveLength(2);
  }, 20_000);
});

describe('pedidos das páginas internas', () => {
  it('próxima responde o estado lido 350 ms depois da tecla; ação desconhecida só lê o estado', async () => {
    const J = criarJanela({ urls: ['orv://spotify/'], nova: true });
    titulo('Tom Jobim - Wave');
    const r = await pedidoInterno(J.ativa!, 'spotify', { acao: 'proxima' });
    const leitura = Date.now();
    expect(r).toMatchObject({ aberto: true, tocando: true, musica: 'Wave' });
    const [[codigo, quando]] = teclas() as [[number, number]];
    expect(codigo).toBe(0xb0);
    expect(leitura - quando).toBeGreaterThanOrEqual(340);
    expect(await pedidoInterno(J.ativa!, 'spotify', { acao: 'pular' })).toMatchObject({ musica: 'Wave' });
    expect(teclas()).toHaveLength(1);
    expect(await pedidoInterno(J.ativa!, 'widget', { tipo: 'spotify' })).toMatchObject({
      artista: 'Tom Jobim',
    });
    J.win.destroy();
    janelas.clear();
  });

  it('abrir pede o esquema spotify: ao sistema; sem programa para ele, falso', async () => {
    expect(await abrirApp()).toBe(true);
    shell.falharExterno = true;
    expect(await abrirApp()).toBe(false);
    expect(shell.externos).toEqual(['spotify:', 'spotify:']);
  });

  it('na saída do navegador o PowerShell é encerrado', async () => {
    await estado();
    const ps = processoAtual()!;
    const saiu = new Promise((r) => ps.once('exit', r));
    aoSair();
    await saiu;
    expect(processoAtual()).toBeNull();
  });
});
