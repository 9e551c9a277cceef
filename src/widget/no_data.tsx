import { AppImage } from './app_image';

/** The picture shown in place of an empty list: centred, a little above the middle; with `text`, that line below. */
export function NoData({ text }: { text?: string } = {}) {
  return (
    <div
      data-testid="no-data"
      role={text ? 'status' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: 50,
      }}
    >
      <AppImage src="assets/image/nodata.png" width={160} height={120} />
      {text && <span style={{ fontSize: 14, color: '#757575' }}>{text}</span>}
    </div>
  );
}
