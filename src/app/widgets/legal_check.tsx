// Placeholder until the terms check lands.
export function LegalCheck(_props: {
  value: boolean | null | undefined;
  onChanged: (value: boolean | null) => void;
  small?: boolean;
  useNeutralColor?: boolean;
}) {
  return null;
}
