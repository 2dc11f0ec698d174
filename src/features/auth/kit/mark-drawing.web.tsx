import type { Mark } from "./social-marks";

/**
 * A provider's mark as a plain DOM <svg> on the web, where react-native-svg would only turn its
 * components back into the same elements. The button beside it carries the name.
 */
export function MarkDrawing({ mark }: { mark: Mark }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={mark.width}
      height={mark.height}
      viewBox={mark.viewBox}
      aria-hidden="true"
    >
      {mark.shapes.map((shape) => (
        <path key={shape.d} fill={shape.fill} d={shape.d} />
      ))}
    </svg>
  );
}
