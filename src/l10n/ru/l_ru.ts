import { L } from '../l';
import { messagesRu } from './messages_ru';
import { textsRu } from './texts';

/** The Russian catalogue: a chunk of its own, loaded only when the interface is in Russian. */
export class LRu extends L {
  readonly tag = 'ru';
  constructor() {
    super(textsRu, messagesRu);
  }
}
