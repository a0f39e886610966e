import { Drive } from '../drive/drive';
import type { InstanceData } from '../sim_data';
import type { Tag } from './actions_data';

/** The test hook's operations of the file actions (see `StandInHook`). */
export interface ActionsHook {
  /** The organisation's tags. */
  setTags(instance: string, tags: Tag[]): Promise<void>;
  /**
   * What the stand-in server's editor does on "Save": a new version of the session's file (a new
   * etag and time). Gives the file's name; fails for an unknown or a view-only session.
   */
  officeSave(session: string): Promise<string>;
}

type Change = <T>(instance: string, fn: (data: InstanceData) => T) => Promise<T>;

export function actionsHook(change: Change, now: () => number): ActionsHook {
  return {
    setTags: (instance, tags) =>
      change(instance, (data) => {
        data.actions.tags = tags.map((t) => ({ ...t }));
      }),
    officeSave: (session) =>
      change(sessionInstance(session), (data) => {
        const found = data.actions.office_sessions.find((s) => s.token === session);
        if (found === undefined) throw new Error(`no editor session ${session}`);
        if (found.mode !== 'edit') throw new Error('a view-only session saves nothing');
        const drive = new Drive(data.drive, now);
        const node = drive.get(found.node_id);
        drive.bump(node);
        found.saves += 1;
        // The app hears of the change through the storage's change counter.
        const storage = data.storages[0];
        if (storage !== undefined) storage.changes_seen += 1;
        return node.name;
      }),
  };
}

/** A session token starts with its instance's id and a dot. */
export function sessionToken(instance: string, id: string): string {
  return `${instance}.${id}`;
}

function sessionInstance(session: string): string {
  const dot = session.indexOf('.');
  return dot > 0 ? session.slice(0, dot) : 'default';
}
