export function EachPage({ image }: { image: string }) {
  return (
    <img
      src={image}
      alt=""
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}
