import { describe, expect, it } from 'vitest';
import { checkRequests } from '../../../test/fakes/checked_engine';
import { fakeChannel } from '../../../test/fakes/channel';
import { FakeEngine, fail, ok } from '../../../test/fakes/fake_engine';
import { tagColor } from './info_format';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { NodeTagsModel, SubscriptionModel } from './node_extras_models';
import { viewLine } from './node_views_page';
import { channelLabel } from './subscription_page';

describe('tagColor', () => {
  it.each([
    ['#1E88E5', '#1E88E5'],
    ['1e88e5', '#1E88E5'],
    ['#1E8', '#9B9B9B'],
    ['red', '#9B9B9B'],
    ['', '#9B9B9B'],
    [undefined, '#9B9B9B'],
    ['##1E88E5', '#9B9B9B'],
  ])('%s → %s', (value, colour) => {
    expect(tagColor(value)).toBe(colour);
  });
});

function tagsModel(engine: FakeEngine, node: Record<string, unknown> = { id: 7 }) {
  return new NodeTagsModel(fakeChannel('default', engine).channel, node);
}

const tag = (id: string) => ({ id, name: `tag ${id}`, color: '#112233' });

describe('NodeTagsModel', () => {
  it('sends the full new set when a tag is checked or unchecked', async () => {
    const engine = new FakeEngine()
      .reply('tags', ok({ items: [tag('a'), tag('b'), tag('c')] }))
      .reply('node_tags', ok({ items: [tag('a'), tag('b')] }))
      .reply('node_tags_set', (req) => ok({ items: (req.tag_ids as string[]).map(tag) }));
    const model = tagsModel(engine);
    await model.load();
    await model.toggle(tag('a'));
    expect(engine.requests.at(-1)).toMatchObject({ node_id: '7', tag_ids: ['b'] });
    await model.toggle(tag('c'));
    expect(engine.requests.at(-1)).toMatchObject({ tag_ids: ['b', 'c'] });
  });

  it('gives a new tag the palette colour by the number of tags, and puts it on the node', async () => {
    const seven = ['1', '2', '3', '4', '5', '6', '7'].map(tag);
    const engine = new FakeEngine()
      .reply('tags', ok({ items: seven, palette: ['p0', 'p1', 'p2', 'p3', 'p4'] }))
      .reply('node_tags', ok({ items: [] }))
      .reply('tag_create', ok(tag('n')))
      .reply('node_tags_set', (req) => ok({ items: (req.tag_ids as string[]).map(tag) }));
    const model = tagsModel(engine);
    await model.load();
    await model.create('  New one ', (save) => save);
    expect(engine.requests.find((r) => r.cmd === 'tag_create')).toMatchObject({
      name: 'New one',
      color: 'p2',
    });
    expect(model.tags?.map((t) => t.id)).toContain('n');
    expect(model.has(tag('n'))).toBe(true);
  });

  it('sends no colour without a palette, and nothing for a blank name', async () => {
    const engine = new FakeEngine()
      .reply('tags', ok({ items: [] }))
      .reply('node_tags', ok({ items: [] }))
      .reply('tag_create', ok(tag('n')))
      .reply('node_tags_set', ok({ items: [tag('n')] }));
    const model = tagsModel(engine);
    await model.load();
    await model.create('   ', (save) => save);
    expect(engine.count('tag_create')).toBe(0);
    await model.create('x', (save) => save);
    expect(engine.requests.find((r) => r.cmd === 'tag_create')).not.toHaveProperty('color');
  });

  it('keeps a created tag unchecked when putting it on the node fails, and says so once', async () => {
    const engine = new FakeEngine()
      .reply('tags', ok({ items: [tag('a')] }))
      .reply('node_tags', ok({ items: [tag('a')] }))
      .reply('tag_create', ok(tag('n')))
      .reply('node_tags_set', fail('no right to tag'));
    const model = tagsModel(engine);
    await model.load();
    const told: string[] = [];
    await model.create('n', (save) => save.catch((e: Error) => void told.push(e.message)));
    expect(told).toEqual(['no right to tag']);
    expect(engine.requests.at(-1)).toMatchObject({ cmd: 'node_tags_set', tag_ids: ['a', 'n'] });
    expect(model.tags?.map((t) => t.id)).toEqual(['a', 'n']);
    expect(model.mine.map((t) => t.id)).toEqual(['a']);
    expect(model.busy).toBe(false);
  });

  it('keeps the organisation tags and the node map tags when the second load step fails', async () => {
    const engine = new FakeEngine().reply('tags', ok({ items: [tag('a')] })).reply('node_tags', fail('down'));
    const model = tagsModel(engine, { id: 7, tags: [tag('a'), 'junk'] });
    await model.load();
    expect(model.error).toBe('down');
    expect(model.tags).toHaveLength(1);
    expect(model.mine.map((t) => t.id)).toEqual(['a']);
  });
});

type Entry = { id: string; on: boolean };
const on = (list: readonly { on?: unknown; id?: unknown }[]) =>
  list.filter((e) => e.on === true).map((e) => e.id);

function subscription(
  events: Entry[],
  channels: Entry[],
  reply: Parameters<FakeEngine['reply']>[1] = ok({}),
) {
  const engine = new FakeEngine()
    .reply('subscription', ok({ events, channels }))
    .reply('subscription_set', reply);
  const problems = checkRequests(engine);
  const model = new SubscriptionModel(fakeChannel('default', engine).channel, { id: 'n1' });
  return { engine, model, problems };
}

const e = (id: string, state: boolean): Entry => ({ id, on: state });

describe('SubscriptionModel', () => {
  it.each<
    [string, Entry[], Entry[], 'events' | 'channels', string, boolean, unknown[] | 'refused', unknown[]]
  >([
    [
      'turning push on',
      [e('A', true), e('B', false)],
      [e('email', true), e('push', false)],
      'channels',
      'push',
      true,
      ['A'],
      ['email', 'push'],
    ],
    [
      'an event on with email on',
      [e('A', false), e('B', false)],
      [e('email', true)],
      'events',
      'A',
      true,
      ['A'],
      ['email'],
    ],
    [
      'an event on with no channel on',
      [e('A', false)],
      [e('email', false), e('push', false)],
      'events',
      'A',
      true,
      ['A'],
      ['email'],
    ],
    ['the last event off', [e('A', true)], [e('email', true)], 'events', 'A', false, [], []],
    // With nothing followed there is nowhere to send to: the switch goes off again after the save.
    [
      'a channel on while no event is',
      [e('A', false)],
      [e('email', false)],
      'channels',
      'email',
      true,
      [],
      [],
    ],
    [
      'the last channel off',
      [e('A', true)],
      [e('email', true)],
      'channels',
      'email',
      false,
      'refused',
      ['email'],
    ],
    ['a server without channels', [e('A', false)], [], 'events', 'A', true, ['A'], []],
  ])('%s', async (_name, events, channels, list, id, value, sentEvents, channelsAfter) => {
    const { engine, model, problems } = subscription(events, channels);
    await model.load();
    expect(problems).toEqual([]);
    const entry = (list === 'events' ? model.events! : model.channels).find((x) => x.id === id)!;
    const outcome = await model.set(list, entry, value);
    if (sentEvents === 'refused') {
      expect(outcome).toBe('last-channel');
      expect(engine.count('subscription_set')).toBe(0);
    } else {
      expect(engine.requests.at(-1)).toMatchObject({ events: sentEvents });
      expect(outcome).toBeNull();
    }
    if (sentEvents !== 'refused') {
      expect(engine.requests.at(-1)?.channels).toEqual(sentEvents.length > 0 ? channelsAfter : []);
    }
    expect(on(model.channels)).toEqual(
      sentEvents === 'refused' || sentEvents.length > 0 ? channelsAfter : [],
    );
  });

  it('puts only the changed switch back when the save fails', async () => {
    const { model } = subscription([e('A', false)], [e('email', false)], fail('no'));
    await model.load();
    const outcome = await model.set('events', model.events![0]!, true);
    expect(outcome).toBe('no');
    expect(model.events![0]!.on).toBe(false);
    expect(model.channels[0]!.on).toBe(true);
  });
});

describe('view and channel texts', () => {
  const en = new LEn();
  it.each<[Record<string, unknown>, string]>([
    [{}, ''],
    [{ count: 1 }, '1 view'],
    [{ count: 3.7, at: '2024-03-05' }, '3 views · last 05.03.2024 00:00'],
    [{ at: '2024-03-05' }, 'last 05.03.2024 00:00'],
  ])('view %j → "%s"', (record, text) => {
    expect(viewLine(en, record)).toBe(text);
  });

  it('counts views in Russian', () => {
    expect([1, 3, 5].map((count) => viewLine(new LRu(), { count }))).toEqual([
      '1 просмотр',
      '3 просмотра',
      '5 просмотров',
    ]);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ id: 'EMAIL', label: 'Mail' }, 'Email'],
    [{ id: 'push' }, 'Push notifications'],
    [{ id: 'sms' }, 'SMS'],
    [{ id: 'tg', label: 'Messenger' }, 'Messenger'],
    [{ id: 'tg' }, 'tg'],
  ])('channel %j → "%s"', (channel, text) => {
    expect(channelLabel(en, channel)).toBe(text);
  });
});
