import { dayGroupKey, groupTransactions } from '@/app/view/home/transaction_grouping';
import type { Transaction } from '@/app/view/transactions/domain/model/response/recent_transactions_response';

import { testZone as zone } from '../support/time_zone';

const tx = (referenceId: string, createdAt: string): Transaction => ({ referenceId, createdAt, currency: 'NGN', amount: '100.00' });
/** The groups as [key, references] in the map's order. */
const groups = (list: Transaction[], now: string) => [...groupTransactions(list, new Date(now))].map(([key, items]) => [key, items.map((t) => t.referenceId)]);

const NOW = '2024-03-15T12:00:00Z';

describe(`grouping by the device's calendar day (${zone})`, () => {
  const list = [
    tx('d', '2024-03-01T00:30:00Z'), // 1 March in UTC and Lagos, the evening of 29 February in New York
    tx('b', '2024-03-15T10:00:00Z'), // today in all three
    tx('a', '2024-03-14T23:30:00Z'), // yesterday in UTC and New York, 00:30 today in Lagos
    tx('e', '2024-02-29T23:15:00Z'), // 29 February in UTC and New York, 1 March in Lagos
    tx('c', '2024-03-13T23:30:00Z'), // two days ago in UTC and New York, yesterday in Lagos
    tx('b2', '2024-03-15T00:10:00.123456Z'), // today in UTC and Lagos, yesterday evening in New York; microseconds
  ];

  it.each([
    [
      'instants around midnight',
      list,
      NOW,
      {
        UTC: [
          ['Today', ['b', 'b2']],
          ['Yesterday', ['a']],
          ['1st March 2024', ['d']],
          ['29th February 2024', ['e']],
          ['13th March 2024', ['c']],
        ],
        'Africa/Lagos': [
          ['Today', ['b', 'a', 'b2']],
          ['Yesterday', ['c']],
          ['1st March 2024', ['d', 'e']],
        ],
        'America/New_York': [
          ['Today', ['b']],
          ['Yesterday', ['a', 'b2']],
          ['29th February 2024', ['d', 'e']],
          ['13th March 2024', ['c']],
        ],
      },
    ],
    [
      'today and three days ago only: no Yesterday',
      [tx('t', '2024-03-15T09:00:00Z'), tx('o', '2024-03-12T09:00:00Z'), tx('t2', '2024-03-15T08:00:00Z')],
      NOW,
      {
        UTC: [['Today', ['t', 't2']], ['12th March 2024', ['o']]],
        'Africa/Lagos': [['Today', ['t', 't2']], ['12th March 2024', ['o']]],
        'America/New_York': [['Today', ['t', 't2']], ['12th March 2024', ['o']]],
      },
    ],
    [
      'old days only: neither Today nor Yesterday; same-day items merged though apart',
      [tx('x', '2023-04-22T10:00:00Z'), tx('y', '2024-05-11T10:00:00Z'), tx('z', '2023-04-22T11:00:00Z')],
      '2024-06-01T12:00:00Z',
      {
        UTC: [['22nd April 2023', ['x', 'z']], ['11th May 2024', ['y']]],
        'Africa/Lagos': [['22nd April 2023', ['x', 'z']], ['11th May 2024', ['y']]],
        'America/New_York': [['22nd April 2023', ['x', 'z']], ['11th May 2024', ['y']]],
      },
    ],
    [
      'yesterday a minute before midnight, by the clock of a customer just past midnight',
      [tx('late', '2024-03-14T22:59:00Z'), tx('early', '2024-03-14T23:01:00Z')],
      '2024-03-14T23:30:00Z',
      {
        UTC: [['Today', ['late', 'early']]],
        // 00:30 on the 15th in Lagos: 23:59 was yesterday, 00:01 today.
        'Africa/Lagos': [['Today', ['early']], ['Yesterday', ['late']]],
        // 19:30 on the 14th in New York: both were this evening.
        'America/New_York': [['Today', ['late', 'early']]],
      },
    ],
    ['an empty list: no groups', [], NOW, { UTC: [], 'Africa/Lagos': [], 'America/New_York': [] }],
    [
      'a time that cannot be read is still listed, in a group of its own at the end',
      [tx('bad', 'yesterday'), tx('ok', '2024-03-15T09:00:00Z'), tx('none', '')],
      NOW,
      {
        UTC: [['Today', ['ok']], ['Undated', ['bad', 'none']]],
        'Africa/Lagos': [['Today', ['ok']], ['Undated', ['bad', 'none']]],
        'America/New_York': [['Today', ['ok']], ['Undated', ['bad', 'none']]],
      },
    ],
  ] as const)('%s', (_label, input, now, expected) => {
    expect(groups([...input], now)).toEqual(expected[zone]);
  });
});

describe('day keys', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 follow their last digit
  // again.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    // Built from local parts at noon, with month 0 for January, so the day is the same in both
    // zones.
    expect(dayGroupKey(new Date(2024, 0, day, 12))).toBe(`${day}${suffix} January 2024`);
  });
});
