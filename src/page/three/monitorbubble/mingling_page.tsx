import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap } from '../../../config/gloabal';
import { useModels } from '../../../model/models_context';
import { valueText } from '../../../server/json_number';
import { usePageState } from '../../../utils/use_page_state';
import { textOnWhite } from '../../../widget/baobiaowidget/search_container';
import { ControllerField } from '../../../widget/controller_field';
import { hideKeyboard } from '../login_common';
import { isChoice, optionsOf, paramLabel } from './mingling_command';
import { type MinglingArgs, MinglingPageState } from './mingling_page_state';
import { ToolImage } from './tool_images';
import { ToolTitleBar } from './tool_title_bar';

const line = `1px solid ${cssColor(AppColor.lineColor)}`;
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The terminal command page: commands at the left, the selected command's form at the right. */
export function MinglingPage(props: MinglingArgs) {
  const state = usePageState(() => new MinglingPageState(props));
  useModels();
  const theme = cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
  const command = state.command;
  let free = 0;
  let choice = 0;
  return (
    <div
      data-testid="mingling-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        // The page keeps its light colours in dark mode too, its text dark on its white ground.
        color: textOnWhite(),
      }}
    >
      <ToolTitleBar title="命令" onBack={() => state.back()} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere only drops the keyboard */}
      <div
        role="presentation"
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
        style={{ flex: 1, display: 'flex', minHeight: 0 }}
      >
        <div style={{ flex: 1, overflowY: 'auto', borderRight: line }} data-testid="command-list">
          {state.commandList.map((c, i) => {
            const selected = i === state.selectIndex;
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the list's positions
                key={`${i}-${valueText(c.mask)}`}
                aria-pressed={selected}
                onClick={() => state.selectCommand(i)}
                style={{
                  display: 'block',
                  width: '100%',
                  height: 48,
                  padding: '0 10px',
                  border: 'none',
                  borderLeft: `3px solid ${selected ? theme : 'transparent'}`,
                  background: selected ? '#f9f9f9' : '#fff',
                  color: selected ? theme : '#666666',
                  fontWeight: selected ? 600 : 400,
                  fontSize: 14,
                  textAlign: 'left',
                  ...ellipsis,
                }}
              >
                {valueText(c.meaning ?? '')}
              </button>
            );
          })}
        </div>
        <div style={{ flex: 2, overflowY: 'auto', padding: '0 12px' }} data-testid="command-form">
          {command && (
            <>
              <div style={{ textAlign: 'center', fontSize: 15, fontWeight: 600, padding: '14px 0' }}>
                {valueText(command.meaning ?? '')}
              </div>
              {state.paramList.map((p: JsonMap, i) => {
                const label = paramLabel(p);
                if (isChoice(p)) {
                  const k = choice++;
                  return (
                    <button
                      type="button"
                      // biome-ignore lint/suspicious/noArrayIndexKey: a form's rows are its parameters' positions
                      key={`${state.selectIndex}-${i}`}
                      data-testid="command-choice"
                      onClick={() => {
                        hideKeyboard();
                        state.showPickerModel(k, optionsOf(p));
                      }}
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        width: '100%',
                        minHeight: 44,
                        border: 'none',
                        borderBottom: line,
                        background: 'none',
                        fontSize: 14,
                        padding: 0,
                      }}
                    >
                      <span style={{ flex: 'none', color: cssColor(AppColor.blacknomalColor) }}>{label}</span>
                      <span style={{ flex: 1, textAlign: 'right', padding: '0 6px', ...ellipsis }}>
                        {state.selectTexts[k]}
                      </span>
                      <ToolImage src="icon:down" size={16} />
                    </button>
                  );
                }
                const controller = state.controllerOf(free++);
                return (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: a form's rows are its parameters' positions
                    key={`${state.selectIndex}-${i}`}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      minHeight: 44,
                      borderBottom: line,
                      fontSize: 14,
                    }}
                  >
                    <span style={{ flex: 'none', color: cssColor(AppColor.blacknomalColor) }}>{label}</span>
                    {controller ? (
                      <div style={{ flex: 1, marginLeft: 8 }}>
                        <ControllerField
                          controller={controller}
                          name="command-param"
                          style={{ fontSize: 14, textAlign: 'right' }}
                        />
                      </div>
                    ) : (
                      <span style={{ flex: 1 }} />
                    )}
                  </div>
                );
              })}
              <div style={{ fontSize: 13, color: '#666666', padding: '12px 0', lineHeight: 1.5 }}>
                说明：{valueText(command.description ?? '')}
              </div>
              <button
                type="button"
                disabled={state.sending}
                onClick={() => void state.postMingling()}
                style={{
                  width: '100%',
                  height: 40,
                  margin: '6px 0 20px',
                  border: 'none',
                  borderRadius: 6,
                  background: theme,
                  opacity: state.sending ? 0.6 : 1,
                  color: '#fff',
                  fontSize: 15,
                }}
              >
                发送
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
