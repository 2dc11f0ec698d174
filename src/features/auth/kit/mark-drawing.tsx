import Svg, { Path } from "react-native-svg";

import type { Mark } from "./social-marks";

/** A provider's mark, drawn by react-native-svg on the phones. */
export function MarkDrawing({ mark }: { mark: Mark }) {
  return (
    <Svg width={mark.width} height={mark.height} viewBox={mark.viewBox}>
      {mark.shapes.map((shape) => (
        <Path key={shape.d} fill={shape.fill} d={shape.d} />
      ))}
    </Svg>
  );
}
