// Default properties for a component type. A type that draws through a render function (one that
// forwards its ref) gets that function wrapped, with the styles chained; any other type gets the
// defaults as its default-properties record.
import type { ComponentType, ForwardRefExoticComponent } from 'react';

type Props = Record<string, unknown> & { style?: unknown };
type RenderFn = (props: Props, ref: unknown) => unknown;

interface ForwardRefLike {
  render: RenderFn;
}

function isForwardRef(type: unknown): type is ForwardRefLike {
  return typeof type === 'object' && type !== null && typeof (type as ForwardRefLike).render === 'function';
}

export function setDefaultProps(
  type: ComponentType<never> | ForwardRefExoticComponent<never> | object | null | undefined,
  defaults: Props,
): void {
  if (!type) return;
  if (isForwardRef(type)) {
    const render = type.render;
    type.render = function renderWithDefaults(this: unknown, props: Props, ref: unknown) {
      return render.call(this, { ...defaults, ...props, style: [defaults.style, props.style] }, ref);
    };
    return;
  }
  // Note: React 19 applies `defaultProps` to class components only.
  (type as { defaultProps?: Props }).defaultProps = defaults;
}

export default setDefaultProps;
