import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { openDatabase } from '../../platform/sqlite';
import type { Values } from '../../platform/sqlite/types';
import { MemberUnMatchedCustomerGroup } from './member_un_matched_customer_group';

describe('MemberUnMatchedCustomerGroup JSON', () => {
  it.each<[string, JsonMap]>([
    ['a service answer', { Id: 12, SiteId: 4, Name: 'Northside Leisure' }],
    ['with a local id', { LocalId: 2, Id: 12, SiteId: 4, Name: 'Northside Leisure' }],
    ['nothing known', {}],
  ])('keeps keys, order and values through a round trip: %s', (_name, json) => {
    const back = MemberUnMatchedCustomerGroup.fromJson(
      MemberUnMatchedCustomerGroup.fromJson(json).toJson(),
    ).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes its keys in its own order and ignores keys it does not know', () => {
    const group = MemberUnMatchedCustomerGroup.fromJson({
      Name: 'A',
      Url: 'https://a.example',
      SiteId: 4,
      Id: 12,
    });
    expect(Object.keys(group.toJson())).toEqual(['Id', 'SiteId', 'Name']);
  });

  it('cuts integer fields toward zero', () => {
    const group = MemberUnMatchedCustomerGroup.fromJson({ Id: 12.7, SiteId: -4.2, LocalId: 1.9 });
    expect([group.id, group.siteId, group.localId]).toEqual([12, -4, 1]);
  });

  it.each<[string, JsonMap]>([
    ['text in Id', { Id: '12' }],
    ['text in SiteId', { SiteId: '4' }],
    ['a number in Name', { Name: 1 }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => MemberUnMatchedCustomerGroup.fromJson(json)).toThrow(TypeError);
  });
});

describe('MemberUnMatchedCustomerGroup table', () => {
  // The record is never stored; its create statement still has to run where a provider would use it.
  it('creates its table, which holds the id and name', async () => {
    const db = await openDatabase(':memory:');
    try {
      const blank = new MemberUnMatchedCustomerGroup();
      await blank.createTable(db);
      const { Id, Name } = new MemberUnMatchedCustomerGroup({ id: 12, siteId: 4, name: 'A' }).toJson();
      await db.insert(blank.tableName, { Id, Name } as Values);
      const rows = await db.query('MemberUnMatchedCustomerGroup');
      expect(rows).toEqual([{ Id: 12, Name: 'A', Url: null }]);
    } finally {
      await db.close();
    }
  });
});
