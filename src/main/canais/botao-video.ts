// Canal do botão "Baixar" das páginas da web: a pergunta se está ligado e o aperto. Só as páginas
// das abas são ouvidas; qualquer outra vista recebe "desligado" e o aperto dela não faz nada.
import { type IpcMainEvent, type IpcMainInvokeEvent, ipcMain } from 'electron';
import { CANAL_BOTAO_VIDEO, CANAL_BOTAO_VIDEO_LIGADO } from '../../canais';
import { botaoVideoApertado, botaoVideoLigado } from '../recursos/videos';

export function registrarCanalBotaoVideo(): void {
  ipcMain.removeHandler(CANAL_BOTAO_VIDEO_LIGADO);
  ipcMain.handle(CANAL_BOTAO_VIDEO_LIGADO, (e: IpcMainInvokeEvent) => botaoVideoLigado(e.sender));
  ipcMain.on(CANAL_BOTAO_VIDEO, (e: IpcMainEvent, ponto: unknown) => {
    botaoVideoApertado(e.sender, e.senderFrame, ponto).catch((erro) =>
      console.error('botão de vídeo da página', erro),
    );
  });
}
