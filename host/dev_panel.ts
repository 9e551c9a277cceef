/*
 * Builds a floating panel for trying out the bridge between host and client by hand, in both
 * directions. One half parses JSON and emits it on an event channel, optionally starting from a
 * ready-made sample; the other calls a client handler and prints its answer or failure. Both
 * channel lists come from the host and are filled again whenever it reports a change, so they
 * follow listeners and handlers that appear later. Input mistakes and errors from the host are
 * written into the panel's own result lines.
 */
import { threeMonitorSampleEvents } from './views/threemonitor/samples';
import type { WebHost } from './web_host';

/** The panel is shown only when the address asks for it: `?devpanel=1`. */
export function devPanelRequested(search: string): boolean {
  // The value must be exactly 1; "devpanel=true" or a bare "devpanel" doesn't count.
  return new URLSearchParams(search).get('devpanel') === '1';
}

/**
 * A small developer panel over the page: emit an event to the listeners of an
 * event channel, and call a client handler with JSON arguments to see its answer.
 */
export function mountDevPanel(host: WebHost, doc: Document = document): HTMLElement {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] => {
    const node = doc.createElement(tag);
    if (text !== undefined) node.textContent = text;
    return node;
  };

  const panel = el('details');
  panel.className = 'host-dev-panel';
  panel.open = true;
  panel.style.cssText =
    'position:fixed;right:8px;bottom:8px;z-index:2147483646;width:300px;max-height:70vh;overflow:auto;' +
    'padding:8px;background:rgba(255,255,255,0.96);color:#222;border:1px solid #999;border-radius:6px;' +
    'box-shadow:0 2px 8px rgba(0,0,0,0.3);font:12px/1.4 system-ui,sans-serif;';
  panel.append(el('summary', 'Web host'));

  // The control sits inside its label, so no id is needed to tie them together. Setting `cssText`
  // replaces any inline style the control had before.
  const field = (label: string, control: HTMLElement) => {
    const row = el('label');
    row.style.cssText = 'display:block;margin-top:6px;';
    row.append(el('span', label), control);
    control.style.cssText =
      'display:block;width:100%;box-sizing:border-box;font:12px ui-monospace,monospace;';
    return row;
  };
  const output = (): HTMLPreElement => {
    const pre = el('pre');
    pre.setAttribute('aria-live', 'polite');
    pre.style.cssText = 'margin:4px 0 0;white-space:pre-wrap;word-break:break-all;';
    return pre;
  };
  // Blank input means null rather than a syntax error. Other text can throw, so both callers run
  // this inside a try.
  const parse = (text: string): unknown => (text.trim() === '' ? null : JSON.parse(text));
  const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

  // Events
  const events = el('fieldset');
  events.append(el('legend', 'Emit an event'));
  const channelPick = el('select');
  channelPick.name = 'event-channel';
  const eventValue = el('textarea');
  eventValue.name = 'event-value';
  eventValue.rows = 3;
  eventValue.placeholder = '{"key": "value"}';
  const emit = el('button', 'Emit');
  emit.type = 'button';
  const eventResult = output();
  // Ready-made events of the host's channels, to edit before sending.
  const samplePick = el('select');
  samplePick.name = 'event-sample';
  samplePick.append(
    Object.assign(el('option', 'Pick a sample…'), { value: '' }),
    ...threeMonitorSampleEvents.map((s, i) => Object.assign(el('option', s.name), { value: String(i) })),
  );
  samplePick.addEventListener('change', () => {
    // The empty value must be tested first, because `Number('')` is 0 and would pick the first
    // sample.
    const sample = samplePick.value === '' ? undefined : threeMonitorSampleEvents[Number(samplePick.value)];
    if (!sample) return;
    eventValue.value = JSON.stringify(sample.event);
    // Assigning a select a value that none of its options has would clear the selection, so the
    // channel is switched only when it is listed. The JSON is filled in either way.
    const listened = [...channelPick.options].some((o) => o.value === sample.channel);
    if (listened) channelPick.value = sample.channel;
    eventResult.textContent = listened ? '' : `Nothing listens on ${sample.channel} yet.`;
  });
  events.append(
    field('Sample', samplePick),
    field('Channel (with listeners)', channelPick),
    field('JSON value', eventValue),
    emit,
  );
  events.append(eventResult);

  emit.addEventListener('click', () => {
    const channel = channelPick.value;
    // A select without options has an empty value, which is how an empty channel list shows up
    // here.
    if (!channel) {
      eventResult.textContent = 'No event channel has listeners.';
      return;
    }
    try {
      // Parsing and emitting share one try, so malformed JSON and an error thrown by `emit` both
      // end as "Not sent".
      const n = host.events(channel).emit(parse(eventValue.value));
      eventResult.textContent = `Sent to ${n} listener${n === 1 ? '' : 's'}.`;
    } catch (error) {
      eventResult.textContent = `Not sent: ${message(error)}`;
    }
  });

  // Calls to the client
  const calls = el('fieldset');
  calls.append(el('legend', 'Call the client'));
  const clientPick = el('select');
  clientPick.name = 'client-channel';
  const methodName = el('input');
  methodName.name = 'client-method';
  const callArgs = el('textarea');
  callArgs.name = 'client-args';
  callArgs.rows = 3;
  callArgs.placeholder = 'null';
  const call = el('button', 'Call');
  call.type = 'button';
  const callResult = output();
  calls.append(
    field('Channel (with a client handler)', clientPick),
    field('Method', methodName),
    field('JSON arguments', callArgs),
    call,
    callResult,
  );

  call.addEventListener('click', async () => {
    const channel = clientPick.value;
    if (!channel) {
      callResult.textContent = 'The client handles calls on no channel.';
      return;
    }
    if (!methodName.value.trim()) {
      callResult.textContent = 'Type the method name.';
      return;
    }
    let args: unknown;
    // Parsed in a try of its own, so that a typing mistake isn't reported as a failed call and the
    // client is never reached with it.
    try {
      args = parse(callArgs.value);
    } catch (error) {
      callResult.textContent = `The arguments are not JSON: ${message(error)}`;
      return;
    }
    // Replaces the previous result while the answer is awaited, so an old answer can't be taken
    // for the new one.
    callResult.textContent = '…';
    try {
      callResult.textContent = `Answer: ${JSON.stringify(await host.callClient(channel, methodName.value.trim(), args))}`;
    } catch (error) {
      // A string `code` on the error, as a bridge exception may carry, is shown in brackets before
      // the message.
      const code = (error as { code?: unknown }).code;
      callResult.textContent = `Failed${typeof code === 'string' ? ` (${code})` : ''}: ${message(error)}`;
    }
  });

  panel.append(events, calls);

  const fill = (select: HTMLSelectElement, names: string[]) => {
    // Replacing the options loses the selection, so it is remembered and put back if that channel
    // is still listed. Otherwise the browser falls back to the first option.
    const keep = select.value;
    select.replaceChildren(...names.map((n) => Object.assign(el('option', n), { value: n })));
    if (names.includes(keep)) select.value = keep;
  };
  const refresh = () => {
    fill(channelPick, host.listenedChannels());
    fill(clientPick, host.clientChannels());
  };
  // Filled once by hand for the channels that already exist; the subscription then covers later
  // changes.
  refresh();
  host.onChange(refresh);

  doc.body.append(panel);
  return panel;
}
