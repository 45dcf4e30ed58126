import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';

/** An unmatched path in the main tree: a moment of "NotFound", then the dashboard. */
export function NotFound() {
  const navigate = useNavigate();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    navigate('/');
  }, [navigate]);
  return <p className="p-6">NotFound</p>;
}
