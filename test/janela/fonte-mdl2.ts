// Uma fonte TrueType mínima com os quatro glifos dos botões da janela (U+E921, U+E922, U+E923,
// U+E8BB), desenhados como os da "Segoe MDL2 Assets" do Windows. Fora do Windows a fonte não existe
// e as capturas mostrariam caixas vazias; os testes a carregam com esse nome de família.

type Contorno = Array<[number, number]>;

const EM = 1000;
const TRACO = 100; // 1 px no corpo de 10 px dos botões

/** Retângulo no sentido horário (y para cima), como o TrueType quer o contorno de fora. */
function retangulo(x0: number, y0: number, x1: number, y1: number): Contorno {
  return [
    [x0, y0],
    [x0, y1],
    [x1, y1],
    [x1, y0],
  ];
}

/** Moldura quadrada: o contorno de fora e o furo no sentido contrário. */
function moldura(x0: number, y0: number, x1: number, y1: number): Contorno[] {
  const t = TRACO;
  return [retangulo(x0, y0, x1, y1), retangulo(x0 + t, y0 + t, x1 - t, y1 - t).reverse()];
}

const GLIFOS: Array<[number, Contorno[]]> = [
  [0xe921, [retangulo(0, 250, EM, 250 + TRACO)]],
  [0xe922, moldura(0, -200, EM, 800)],
  [
    0xe923,
    [
      ...moldura(0, -200, 800, 600),
      retangulo(200, 700, EM, 800),
      retangulo(200, 600, 200 + TRACO, 800),
      retangulo(900, 0, EM, 800),
      retangulo(800, 0, EM, TRACO),
    ],
  ],
  [
    0xe8bb,
    [
      [
        [0, -130],
        [930, 800],
        [1000, 730],
        [70, -200],
      ],
      [
        [0, 730],
        [70, 800],
        [1000, -130],
        [930, -200],
      ],
    ],
  ],
];

class Escrita {
  private partes: number[] = [];
  u8(v: number) {
    this.partes.push(v & 0xff);
    return this;
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v);
  }
  u32(v: number) {
    return this.u16(v >>> 16).u16(v & 0xffff);
  }
  bytes(b: Uint8Array) {
    for (const x of b) this.u8(x);
    return this;
  }
  fim(): Uint8Array {
    return Uint8Array.from(this.partes);
  }
}

/** Completa até um múltiplo de 4 bytes, como as tabelas e os glifos pedem. */
function alinhar(b: Uint8Array): Uint8Array {
  const r = new Uint8Array(Math.ceil(b.length / 4) * 4);
  r.set(b);
  return r;
}

function glifo(contornos: Contorno[]): Uint8Array {
  const pontos = contornos.flat();
  const xs = pontos.map((p) => p[0]);
  const ys = pontos.map((p) => p[1]);
  const w = new Escrita().u16(contornos.length);
  w.u16(Math.min(...xs))
    .u16(Math.min(...ys))
    .u16(Math.max(...xs))
    .u16(Math.max(...ys));
  let fimDoContorno = -1;
  for (const c of contornos) {
    fimDoContorno += c.length;
    w.u16(fimDoContorno);
  }
  w.u16(0); // sem instruções
  for (const _ of pontos) w.u8(0x01); // ponto na curva, coordenadas de 16 bits
  // Cada coordenada é a diferença para a do ponto anterior.
  for (const v of [xs, ys]) {
    for (let i = 0; i < v.length; i++) w.u16((v[i]! - (i ? v[i - 1]! : 0)) & 0xffff);
  }
  return alinhar(w.fim());
}

function nomes(): Uint8Array {
  const registros: Array<[number, string]> = [
    [1, 'Segoe MDL2 Assets'],
    [2, 'Regular'],
    [4, 'Segoe MDL2 Assets'],
    [6, 'SegoeMDL2Assets'],
  ];
  const textos = registros.map(([, t]) => {
    const w = new Escrita();
    for (const ch of t) w.u16(ch.charCodeAt(0));
    return w.fim();
  });
  const w = new Escrita()
    .u16(0)
    .u16(registros.length)
    .u16(6 + 12 * registros.length);
  let deslocamento = 0;
  registros.forEach(([id], i) => {
    w.u16(3).u16(1).u16(0x409).u16(id).u16(textos[i]!.length).u16(deslocamento);
    deslocamento += textos[i]!.length;
  });
  for (const t of textos) w.bytes(t);
  return w.fim();
}

function cmap(): Uint8Array {
  // Formato 4: um segmento por glifo, mais o segmento final 0xFFFF.
  const codigos = GLIFOS.map(([c], i) => [c, i + 1] as const).sort((a, b) => a[0] - b[0]);
  const n = codigos.length + 1;
  const busca = 2 ** Math.floor(Math.log2(n)) * 2;
  const sub = new Escrita()
    .u16(4)
    .u16(16 + 8 * n)
    .u16(0)
    .u16(n * 2)
    .u16(busca);
  sub.u16(Math.log2(busca / 2)).u16(n * 2 - busca);
  for (const [c] of codigos) sub.u16(c);
  sub.u16(0xffff).u16(0);
  for (const [c] of codigos) sub.u16(c);
  sub.u16(0xffff);
  for (const [c, g] of codigos) sub.u16((g - c) & 0xffff);
  sub.u16(1);
  for (let i = 0; i < n; i++) sub.u16(0);
  return new Escrita().u16(0).u16(1).u16(3).u16(1).u32(12).bytes(sub.fim()).fim();
}

function soma(b: Uint8Array): number {
  let s = 0;
  for (let i = 0; i < b.length; i += 4)
    s = (s + (((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0)) >>> 0;
  return s;
}

/** Os bytes da fonte. */
export function fonteMdl2(): Uint8Array {
  const glifos = [new Uint8Array(0), ...GLIFOS.map(([, c]) => glifo(c))];
  const loca = new Escrita();
  let pos = 0;
  for (const g of glifos) {
    loca.u32(pos);
    pos += g.length;
  }
  loca.u32(pos);
  const glyf = new Escrita();
  for (const g of glifos) glyf.bytes(g);
  const total = glifos.length;
  const maxPontos = Math.max(...GLIFOS.map(([, c]) => c.flat().length));
  const maxContornos = Math.max(...GLIFOS.map(([, c]) => c.length));

  const head = new Escrita().u32(0x10000).u32(0x10000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM);
  head.u32(0).u32(0).u32(0).u32(0); // criado e modificado
  head
    .u16(0)
    .u16(-200 & 0xffff)
    .u16(EM)
    .u16(800)
    .u16(0)
    .u16(8)
    .u16(2)
    .u16(1)
    .u16(0);
  const hhea = new Escrita()
    .u32(0x10000)
    .u16(800)
    .u16(-200 & 0xffff)
    .u16(0)
    .u16(EM)
    .u16(0)
    .u16(0);
  hhea.u16(EM).u16(1).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(total);
  const maxp = new Escrita().u32(0x10000).u16(total).u16(maxPontos).u16(maxContornos).u16(0).u16(0);
  maxp.u16(2).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0).u16(0);
  const os2 = new Escrita().u16(4).u16(EM).u16(400).u16(5).u16(0);
  for (let i = 0; i < 10; i++) os2.u16(100);
  os2.u16(0); // sFamilyClass
  for (let i = 0; i < 10; i++) os2.u8(0);
  os2.u32(0).u32(0x10000000).u32(0).u32(0); // uso privado
  os2.u8(0x4f).u8(0x52).u8(0x56).u8(0x54).u16(0x40).u16(0xe8bb).u16(0xe923);
  os2
    .u16(800)
    .u16(-200 & 0xffff)
    .u16(0)
    .u16(800)
    .u16(200)
    .u32(1)
    .u32(0);
  os2.u16(500).u16(700).u16(0).u16(0x20).u16(1);
  const hmtx = new Escrita();
  for (let i = 0; i < total; i++) hmtx.u16(EM).u16(0);
  const post = new Escrita()
    .u32(0x30000)
    .u32(0)
    .u16(-100 & 0xffff)
    .u16(50)
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0);

  const tabelas: Array<[string, Uint8Array]> = [
    ['OS/2', os2.fim()],
    ['cmap', cmap()],
    ['glyf', glyf.fim()],
    ['head', head.fim()],
    ['hhea', hhea.fim()],
    ['hmtx', hmtx.fim()],
    ['loca', loca.fim()],
    ['maxp', maxp.fim()],
    ['name', nomes()],
    ['post', post.fim()],
  ];
  const n = tabelas.length;
  const busca = 2 ** Math.floor(Math.log2(n)) * 16;
  const w = new Escrita()
    .u32(0x10000)
    .u16(n)
    .u16(busca)
    .u16(Math.log2(busca / 16))
    .u16(n * 16 - busca);
  let deslocamento = 12 + 16 * n;
  let iHead = 0;
  for (const [tag, dados] of tabelas) {
    for (const ch of tag) w.u8(ch.charCodeAt(0));
    w.u32(soma(alinhar(dados)))
      .u32(deslocamento)
      .u32(dados.length);
    if (tag === 'head') iHead = deslocamento + 8;
    deslocamento += alinhar(dados).length;
  }
  for (const [, dados] of tabelas) w.bytes(alinhar(dados));
  const fonte = w.fim();
  // Ajuste da soma do arquivo inteiro, no campo do head.
  const ajuste = (0xb1b0afba - soma(fonte)) >>> 0;
  new DataView(fonte.buffer).setUint32(iHead, ajuste);
  return fonte;
}
