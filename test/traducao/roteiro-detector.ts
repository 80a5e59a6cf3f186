// Roteiro montado num pacote só, como o processo principal (dist/main.js): carrega o detector de
// idioma de dentro do pacote, julga duas amostras e imprime o resultado em JSON na última linha.
import { julgarIdioma } from '../../src/traducao/detector';

const TCHECO =
  'Ceny energií v Česku letos znovu porostou, varují analytici. Vláda chce domácnostem pomoci slevou ' +
  'na dani a příspěvkem na bydlení, který by měl platit od dubna.';

Promise.all([
  julgarIdioma({ lang: '', texto: TCHECO }),
  julgarIdioma({ lang: '', texto: '这是一个中文网页，没有语言属性，但是内容很长。' }),
]).then(
  (r) => {
    console.log(JSON.stringify(r));
    process.exit(0);
  },
  (erro) => {
    console.error(erro);
    process.exit(1);
  },
);
