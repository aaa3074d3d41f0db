/** The screen colour picker: the phone form has none. */
export interface EyeDropper {
  open(onPicked: (argb: number) => void): Promise<void>;
}

class EyeDropperMobile implements EyeDropper {
  open(): Promise<void> {
    return Promise.reject(new Error('EyeDropper not supported on mobile'));
  }
}

export const EyeDropper = { instance: new EyeDropperMobile() as EyeDropper };

/** The support chat: the phone form only notes that it has none. */
export interface ChatBot {
  start(): void;
  show(): void;
  hide(): void;
}

class ChatBotImpl implements ChatBot {
  start(): void {
    console.log('ChatBot not implemented on mobile');
  }
  show(): void {
    console.log('ChatBot not implemented on mobile');
  }
  hide(): void {
    console.log('ChatBot not implemented on mobile');
  }
}

export const ChatBot = { instance: new ChatBotImpl() as ChatBot };
