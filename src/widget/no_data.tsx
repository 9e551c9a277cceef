import { AppImage } from './app_image';

/** The picture shown in place of an empty list: centred, a little above the middle. */
export function NoData() {
  return (
    <div
      data-testid="no-data"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        paddingBottom: 50,
      }}
    >
      <AppImage src="assets/image/nodata.png" width={160} height={120} />
    </div>
  );
}
