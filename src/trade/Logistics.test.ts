/*
 * Mounts the logistics screen with one scripted answer and checks the carrier line, the waybill
 * and the list of trace steps. Every test goes through logistics, whose steps helper turns the
 * rendered list into plain rows of text, current mark and connector, so order and decoration are
 * compared together.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../test/fake-platform';
import { mountScreen } from '../../test/mount';
import Logistics from './Logistics.vue';

async function logistics(answer: Answer, query: Record<string, string> = { id: '31' }) {
  const mounted = await mountScreen(Logistics, { path: 'pages/my/chakan_wuliu', id: 'chakan_wuliu', query, store: { uid: '10001', token: 'tok' }, answers: { 'address/exp': answer } });
  const steps = () =>
    mounted.wrapper.findAll('.trace-step').map((step) => ({
      text: `${step.find('.step-context').text()} ${step.find('.step-time').text()}`,
      current: step.classes('current'),
      connector: step.find('.step-connector').exists(),
    }));
  return { ...mounted, steps };
}

/**
 * The carrier and the waybill travel in datas, beside the trace in data, so they can be shown even
 * when the trace is empty.
 */
const trace = (data: unknown[]): Answer => ({ code: 200, msg: '成功', data, datas: { name: '顺丰速运', kd_num: 'SF1400' } });

describe('the logistics screen', () => {
  it('shows the carrier and the waybill, and the steps newest first, the newest marked, no connector after the last', async () => {
    // The answer lists the steps oldest first and the screen turns them round: A, B, C becomes C,
    // B, A. The mark belongs to the first row shown and the connector is missing from the last.
    const { wrapper, fake, steps } = await logistics(
      trace([
        { context: 'A', ftime: '2025-03-08 09:00:00' },
        { context: 'B', ftime: '2025-03-08 15:00:00' },
        { context: 'C', ftime: '2025-03-09 05:00:00' },
      ]),
    );
    expect(fake.sent('address/exp')[0]!.fields).toEqual({ id: '31', uid: '10001' });
    expect(wrapper.find('.parcel-carrier').text()).toBe('配送企业：顺丰速运');
    expect(wrapper.find('.parcel-waybill').text()).toBe('快递单号：SF1400');
    expect(wrapper.find('.trace-title').text()).toBe('物流详情');
    expect(steps()).toEqual([
      { text: 'C 2025-03-09 05:00:00', current: true, connector: true },
      { text: 'B 2025-03-08 15:00:00', current: false, connector: true },
      { text: 'A 2025-03-08 09:00:00', current: false, connector: false },
    ]);
  });

  it('shows one step marked without a connector, and an empty trace as none', async () => {
    // A lone step is first and last at once, so it has the mark but no connector.
    expect((await logistics(trace([{ context: 'A', ftime: 't' }]))).steps()).toEqual([{ text: 'A t', current: true, connector: false }]);
    const empty = await logistics(trace([]));
    expect(empty.wrapper.find('.parcel-waybill').text()).toBe('快递单号：SF1400');
    expect(empty.steps()).toEqual([]);
  });

  it('shows a refusal’s reason and stays empty; asks without an id when the query has none', async () => {
    const { wrapper, fake } = await logistics({ code: 101, msg: '暂无物流信息' }, {});
    // The id key is left out rather than sent empty, and the request still goes to the server,
    // whose refusal supplies the toast.
    expect(fake.sent('address/exp')[0]!.fields).toEqual({ uid: '10001' });
    expect(fake.toasts()).toEqual(['暂无物流信息']);
    expect(wrapper.find('.parcel-carrier').text()).toBe('配送企业：');
    expect(wrapper.find('.trace-step').exists()).toBe(false);
  });
});
