import { useEffect, useState } from 'react'

function read() {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    ratio: window.devicePixelRatio || 1,
  }
}

/** The screen's logical size and pixel ratio, following rotation and resizing. */
export function useScreenSize() {
  const [size, setSize] = useState(read)
  useEffect(() => {
    const update = () => setSize(read())
    window.addEventListener('resize', update)
    return () => window.removeEventListener('resize', update)
  }, [])
  return size
}
