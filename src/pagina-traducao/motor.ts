// O motor de um documento: acha os trechos, enfileira os que chegam perto da tela, entrega-os ao
// processo principal e põe as traduções de volta; segue as mudanças da página sem se confundir
// com as próprias.
import type {
  AmostraTexto,
  EstiloTraducao,
  ItemParaTraduzir,
  ItemTraduzido,
  ModoTraducao,
  MotorTraducao,
  OpcoesTraducao,
  ProgressoTraducao,
} from '../tipos/traducao';
import { tirarAmostra } from './amostra';
import {
  assinatura,
  blocoDe,
  ehElemento,
  etiqueta,
  ignorado,
  ignoradoAqui,
  type Memo,
  novoMemo,
  recusaTraducao,
  TAG_TRAD,
  TEXTO,
  unidadesDoBloco,
} from './escolha';
import { estilo, estiloValido, tirarEstilo } from './estilo';
import { escapar } from './marcas';
import {
  abrirEspaco,
  comMarcas,
  desfazerUnidade,
  type EspacoGuardado,
  fecharEspaco,
  lerParaSubstituir,
  mostrarAbaixo,
  substituir,
  type Unidade,
} from './mostrar';

interface InfoBloco {
  assinatura: string;
  ids: number[];
  vigiado: boolean;
  visivel: boolean;
  /** Já cortado em trechos (a assinatura e os ids valem). */
  cortado: boolean;
}

/** Margem, acima e abaixo da área visível, em que um bloco já conta como perto da tela. */
const MARGEM = '900px 0px';
/** Espera que junta uma rajada de mudanças da página numa varredura só. */
const ESPERA_MUDANCAS = 350;

const LETRA = /\p{L}/u;

const dentroDeTraducao = (no: Node): boolean => {
  const el = ehElemento(no) ? no : no.parentElement;
  return !!el?.closest(TAG_TRAD.toLowerCase());
};

export function criarMotor(): MotorTraducao {
  const doc = document;

  let alvo = 'pt';
  let modo: ModoTraducao = 'abaixo';
  let estiloTrad: EstiloTraducao = 'barra';
  let menus = true;
  let original = true;
  let profundo = true;

  let ligado = false;
  let proximoId = 1;
  const unidades = new Map<number, Unidade>();
  // Um Set guarda a ordem de entrada e não repete um id que já espera.
  const fila = new Set<number>();
  let blocos = new WeakMap<Element, InfoBloco>();
  const raizes = new Set<Document | ShadowRoot>();
  const sujos = new Set<Node>();
  let traduzidos = 0;
  let visibilidade: IntersectionObserver | undefined;
  let mudancas: MutationObserver | undefined;
  let pendente: ReturnType<typeof setTimeout> | undefined;
  const espacos = new Map<Element, EspacoGuardado>();

  const raizDoc = (): Element | null => doc.body ?? doc.documentElement;

  function enfileirar(info: InfoBloco): void {
    for (const id of info.ids) if (unidades.get(id)?.enviado === false) fila.add(id);
  }

  function esquecer(info: InfoBloco): void {
    for (const id of info.ids) {
      const u = unidades.get(id);
      if (u) desfazerUnidade(u);
      unidades.delete(id);
      fila.delete(id);
    }
    info.ids = [];
  }

  /** Corta o bloco em trechos agora; sem trecho nenhum, deixa de vigiá-lo. */
  function cortar(bloco: Element, info: InfoBloco, memo?: Memo): void {
    info.cortado = true;
    info.assinatura = assinatura(bloco);
    for (const corte of unidadesDoBloco(bloco, menus, memo)) {
      const id = proximoId++;
      unidades.set(id, { id, bloco, nos: corte.nos, texto: corte.texto, enviado: false });
      info.ids.push(id);
    }
    if (!info.ids.length && info.vigiado) {
      visibilidade?.unobserve(bloco);
      info.vigiado = info.visivel = false;
    }
  }

  // Com isto ligado, `prepararBloco` só corta os blocos que ainda não foram cortados (progresso).
  let cortandoTudo = false;

  /**
   * Prepara o bloco. O corte em trechos (ler os filhos, o estilo de cada um, o texto) espera o
   * bloco chegar perto da tela: numa página longa a primeira varredura só acha os blocos e os
   * vigia, e o que está longe é cortado quando a rolagem o traz.
   */
  function prepararBloco(bloco: Element | null, memo: Memo): void {
    if (!bloco || !ehElemento(bloco) || ignorado(bloco, memo)) return;
    let info = blocos.get(bloco);
    if (cortandoTudo) {
      if (info && !info.cortado) cortar(bloco, info, memo);
      return;
    }
    if (!info) {
      info = { assinatura: '', ids: [], vigiado: false, visivel: false, cortado: false };
      blocos.set(bloco, info);
    } else if (info.cortado) {
      if (info.ids.length && info.assinatura === assinatura(bloco)) return;
      // Mudou: desfaz os trechos velhos (uma troca no lugar volta ao original) e corta de novo.
      esquecer(info);
      info.cortado = false;
    }
    if (!info.vigiado) {
      info.vigiado = true;
      visibilidade?.observe(bloco);
    } else if (info.visivel) {
      cortar(bloco, info, memo);
      enfileirar(info);
    }
  }

  // Raízes novas esperando o estilo: ele entra depois da varredura, que só lê. Um elemento de
  // estilo posto no meio dela invalidaria os estilos já calculados, e cada leitura seguinte os
  // recalcularia.
  const semEstilo: ShadowRoot[] = [];

  function registrarRaiz(raiz: ShadowRoot): void {
    if (raizes.has(raiz)) return;
    raizes.add(raiz);
    semEstilo.push(raiz);
    try {
      mudancas?.observe(raiz, { childList: true, subtree: true, characterData: true });
    } catch {
      // Sem vigiar esta raiz: só perde as mudanças dela.
    }
  }

  function estilizarNovas(): void {
    for (const raiz of semEstilo.splice(0)) estilo(raiz, estiloTrad);
  }

  /**
   * Prepara os blocos dos textos com letras abaixo de `raiz`, sem entrar nos ignorados, e depois
   * as shadow roots abertas. Anda pelos irmãos à mão: um filtro de TreeWalker é uma chamada do
   * navegador ao script por nó.
   */
  function percorrer(raiz: Node, vistos: Set<Element>, memo: Memo): void {
    const hospedeiros: Element[] = [];
    let no: Node | null = raiz.firstChild;
    while (no) {
      let descer = false;
      if (no.nodeType === TEXTO) {
        if (LETRA.test((no as Text).data)) {
          const bloco = blocoDe(no, memo);
          if (bloco && !vistos.has(bloco)) {
            vistos.add(bloco);
            prepararBloco(bloco, memo);
          }
        }
      } else if (ehElemento(no) && !ignoradoAqui(no)) {
        descer = true;
        if (profundo && no.shadowRoot) hospedeiros.push(no);
      }
      if (descer && no.firstChild) {
        no = no.firstChild;
        continue;
      }
      while (no && no !== raiz && !no.nextSibling) no = no.parentNode;
      if (!no || no === raiz) break;
      no = no.nextSibling;
    }
    for (const h of hospedeiros) {
      const sombra = h.shadowRoot!;
      registrarRaiz(sombra);
      percorrer(sombra, vistos, memo);
    }
  }

  function varrer(no: Node): void {
    if (!ligado || recusaTraducao(doc)) return;
    const memo = novoMemo();
    if (no.nodeType === TEXTO) {
      prepararBloco(blocoDe(no, memo), memo);
      return;
    }
    if (ehElemento(no)) {
      if (etiqueta(no) === TAG_TRAD || ignorado(no, memo)) return;
    } else if (!(no instanceof Document || no instanceof ShadowRoot)) return;
    const vistos = new Set<Element>();
    // Um bloco sujo é revisto mesmo que tenha ficado sem letras, para não deixar tradução velha.
    if (ehElemento(no) && blocos.has(no)) {
      vistos.add(no);
      prepararBloco(no, memo);
    }
    percorrer(no, vistos, memo);
    estilizarNovas();
  }

  function reexaminar(): void {
    pendente = undefined;
    const lista = [...sujos];
    sujos.clear();
    for (const no of lista) if (no.isConnected) varrer(no);
    // O que mudou agora foi o próprio motor (desfazer trocas antigas): não é mudança da página.
    mudancas?.takeRecords();
  }

  function sujar(no: Node | null): void {
    if (no) sujos.add(no);
  }

  function aoMudar(registros: MutationRecord[]): void {
    for (const r of registros) {
      if (r.type === 'characterData') {
        const bloco = blocoDe(r.target);
        if (bloco && !dentroDeTraducao(bloco)) sujar(bloco);
        continue;
      }
      if (dentroDeTraducao(r.target)) continue;
      for (const no of Array.from(r.addedNodes)) {
        if (no.nodeType === TEXTO) sujar(r.target);
        else if (ehElemento(no) && etiqueta(no) !== TAG_TRAD) sujar(no);
      }
    }
    if (sujos.size && pendente === undefined) pendente = setTimeout(reexaminar, ESPERA_MUDANCAS);
  }

  function aoVer(entradas: IntersectionObserverEntry[]): void {
    const memo = novoMemo();
    for (const e of entradas) {
      const info = blocos.get(e.target);
      if (!info) continue;
      info.visivel = e.isIntersecting;
      if (!e.isIntersecting) continue;
      if (!info.cortado) cortar(e.target, info, memo);
      enfileirar(info);
    }
  }

  function desligar(): true {
    ligado = false;
    visibilidade?.disconnect();
    mudancas?.disconnect();
    visibilidade = mudancas = undefined;
    if (pendente !== undefined) clearTimeout(pendente);
    pendente = undefined;
    for (const u of unidades.values()) {
      try {
        desfazerUnidade(u);
      } catch {
        // A página pode ter levado o bloco: o resto segue.
      }
    }
    raizes.add(doc);
    for (const raiz of raizes) {
      for (const el of Array.from(raiz.querySelectorAll(TAG_TRAD.toLowerCase()))) el.remove();
      tirarEstilo(raiz);
    }
    fecharEspaco(espacos);
    unidades.clear();
    fila.clear();
    blocos = new WeakMap();
    raizes.clear();
    semEstilo.length = 0;
    sujos.clear();
    traduzidos = 0;
    return true;
  }

  function ligar(opcoes?: OpcoesTraducao | string): true {
    const o: OpcoesTraducao = typeof opcoes === 'string' ? { alvo: opcoes } : (opcoes ?? {});
    const novoModo: ModoTraducao | undefined =
      o.modo === undefined ? undefined : o.modo === 'substituir' ? 'substituir' : 'abaixo';
    const novoEstilo = o.estilo === undefined ? undefined : estiloValido(o.estilo);
    const mudaModo = novoModo !== undefined && novoModo !== modo;
    // `menus` muda só o que se corta daqui em diante: desfazer tudo faria a página piscar de volta
    // ao original. O estilo é reescrito, como numa troca de aparência.
    const mudaVisual =
      (novoEstilo !== undefined && novoEstilo !== estiloTrad) ||
      (o.menus !== undefined && !!o.menus !== menus);
    // `profundo` muda quais raízes se vigiam: os trechos são cortados de novo.
    const mudaCorte = o.profundo !== undefined && !!o.profundo !== profundo;

    if (typeof o.alvo === 'string' && o.alvo) alvo = o.alvo;
    if (novoModo) modo = novoModo;
    if (novoEstilo) estiloTrad = novoEstilo;
    if (o.menus !== undefined) menus = !!o.menus;
    if (o.original !== undefined) original = !!o.original;
    if (o.profundo !== undefined) profundo = !!o.profundo;

    if (ligado) {
      if (!mudaModo && !mudaCorte) {
        if (mudaVisual) for (const raiz of raizes) estilo(raiz, estiloTrad);
        return true;
      }
      desligar();
    }

    ligado = true;
    raizes.add(doc);
    visibilidade = new IntersectionObserver(aoVer, { rootMargin: MARGEM });
    mudancas = new MutationObserver(aoMudar);
    const raiz = raizDoc();
    if (raiz) {
      mudancas.observe(raiz, { childList: true, subtree: true, characterData: true });
      varrer(raiz);
    }
    // Depois da varredura, que só lê: o estilo posto antes faria recalcular a página inteira.
    estilo(doc, estiloTrad);
    // Os estilos postos agora (no documento e nas shadow roots) não são mudança da página.
    mudancas.takeRecords();
    return true;
  }

  function coletar(maximo?: number): ItemParaTraduzir[] {
    const limite = typeof maximo === 'number' && maximo >= 0 ? Math.floor(maximo) : 80;
    const itens: ItemParaTraduzir[] = [];
    for (const id of fila) {
      if (itens.length >= limite) break;
      fila.delete(id);
      const u = unidades.get(id);
      if (!u || u.enviado || !u.bloco.isConnected) continue;
      u.enviado = true;
      // Escapado também abaixo: o cliente decodifica as entidades da resposta uma vez, e um `&lt;`
      // escrito na página voltaria como `<`.
      u.enviadoComo = modo === 'substituir' ? comMarcas(u) : escapar(u.texto);
      itens.push({ id, texto: u.enviadoComo });
    }
    return itens;
  }

  function inserir(itens: ItemTraduzido[]): number {
    if (!Array.isArray(itens)) return traduzidos;
    const trocados = new Set<Element>();
    const paraAbrir = new Set<Element>();
    // Primeiro só lê (o que cada troca no lugar precisa saber da página), depois só escreve: ler
    // o estilo entre duas escritas faria o navegador recalculá-lo a cada trecho.
    const aInserir: Array<{ u: Unidade; traducao: string; lidos?: Map<Element, Text[]> }> = [];
    for (const item of itens) {
      const u = typeof item?.id === 'number' ? unidades.get(item.id) : undefined;
      if (!u?.bloco.isConnected) continue;
      if (typeof item.erro === 'string') {
        // Vai de novo, no fim da fila.
        u.enviado = false;
        fila.delete(u.id);
        fila.add(u.id);
        continue;
      }
      if (typeof item.traducao !== 'string') continue;
      const traducao = item.traducao.trim();
      if (!traducao) continue;
      if (
        typeof item.idioma === 'string' &&
        item.idioma.slice(0, 2).toLowerCase() === alvo.slice(0, 2).toLowerCase()
      )
        continue;
      const mesma = traducao.toLowerCase();
      if (mesma === u.texto.toLowerCase() || mesma === u.enviadoComo?.toLowerCase()) continue;
      if (modo === 'substituir') {
        if (u.marca) continue;
        try {
          aInserir.push({ u, traducao, lidos: lerParaSubstituir(u) });
        } catch {
          // A página mudou o trecho: fica sem tradução.
        }
      } else aInserir.push({ u, traducao });
    }
    for (const { u, traducao, lidos } of aInserir) {
      if (lidos) {
        if (u.marca) continue;
        try {
          if (!substituir(u, traducao, original, lidos)) continue;
        } catch {
          continue;
        }
        trocados.add(u.bloco);
        traduzidos++;
      } else {
        const ja = !!u.el;
        if (mostrarAbaixo(u, traducao)) paraAbrir.add(u.bloco);
        if (!ja) traduzidos++;
      }
    }
    if (paraAbrir.size) abrirEspaco(paraAbrir, espacos);
    for (const bloco of trocados) {
      const info = blocos.get(bloco);
      if (info) info.assinatura = assinatura(bloco);
    }
    // As trocas acima são do motor, não da página: sem isto a próxima varredura desfaria a
    // tradução e pediria outra, sem fim.
    if (trocados.size) mudancas?.takeRecords();
    return traduzidos;
  }

  function progresso(): ProgressoTraducao {
    // Os blocos que ainda esperam o corte também têm trechos não entregues: conta-os cortando.
    const raiz = raizDoc();
    if (ligado && raiz) {
      cortandoTudo = true;
      try {
        varrer(raiz);
      } finally {
        cortandoTudo = false;
      }
    }
    let pendentes = 0;
    for (const u of unidades.values()) if (!u.enviado) pendentes++;
    return { traduzidos, fila: fila.size, pendentes, modo };
  }

  function amostra(): AmostraTexto {
    return tirarAmostra(doc);
  }

  return { ligar, coletar, inserir, progresso, desligar, amostra };
}
