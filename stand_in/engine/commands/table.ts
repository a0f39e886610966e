import { actionsCommands } from './actions';
import { authCommands } from './auth';
import { commentCommands } from './comments';
import type { EngineCommand } from './define';
import { syncTabCommands } from './sync_tab';
import { detailCommands } from './details';
import { driveCommands } from './drive';
import { linkCommands } from './links';
import { notificationCommands } from './notifications';
import { settingsCommands } from './settings';
import { sharingCommands } from './sharing';
import { statusCommands } from './status';
import { storageCommands } from './storages';
import { syncCommands } from './sync';
import { updateCommands } from './updates';

/** Every command the engine answers, by name. A new area adds its own file and one line here. */
export const commandTable: Readonly<Record<string, EngineCommand>> = merge(
  statusCommands,
  settingsCommands,
  storageCommands,
  notificationCommands,
  updateCommands,
  syncCommands,
  authCommands,
  driveCommands,
  commentCommands,
  detailCommands,
  syncTabCommands,
  sharingCommands,
  actionsCommands,
  linkCommands,
);

function merge(...areas: Record<string, EngineCommand>[]): Record<string, EngineCommand> {
  const table: Record<string, EngineCommand> = {};
  for (const area of areas) {
    for (const [name, row] of Object.entries(area)) {
      if (Object.hasOwn(table, name)) throw new Error(`command listed twice: ${name}`);
      table[name] = row;
    }
  }
  return table;
}

export function findCommand(name: string): EngineCommand | undefined {
  return Object.hasOwn(commandTable, name) ? commandTable[name] : undefined;
}
