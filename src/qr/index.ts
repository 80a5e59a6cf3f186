// QR codes: ler de imagens do motor e de endereços, fazer a figura de um texto, e os conteúdos do
// painel que mostra o resultado.
export { gerar, LIMITE_TEXTO, type MatrizQr, matriz } from './gerar';
export { daUrl, decodificar, decodificarAParte, type ImagemQr, partes, usarTrabalho } from './ler';
export * from './painel';
export { crc32, escreverPng } from './png';
